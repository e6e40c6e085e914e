const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.bench-blank/*',
      '.bench-android/*',
      '.bench-maps/*',
    ],
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['web/service-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker, module: 'readonly' } },
  },
  {
    // Services are plain TypeScript: what differs per platform sits behind services/platform.
    files: ['services/**/*.ts'],
    ignores: ['services/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              message: 'Put what the platform gives behind an adapter in services/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // A component reads top to bottom: past 110 lines of code its logic belongs in a hook of
    // its own (useTodayLectures, useTimetableDraft) and its parts in components of their own.
    files: ['screens/**/*.tsx', 'components/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
