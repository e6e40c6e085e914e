const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');
const globals = require('globals');

const REACT_NATIVE = {
  name: 'react-native',
  message: 'Put what the platform gives behind an adapter in services/platform.',
};
const DRAWS = {
  regex: '^(@/|(\\.\\./)+)(components|screens|routes)(/|$)',
  message: 'Services draw nothing: they return outcomes, and screens turn them into words.',
};

const WORDS = {
  regex: '(^|/)i18n/i18n$',
  importNames: ['t'],
  message:
    'Services return outcomes and figures; the screens put them in words (the notifications alone, in services/reminders/reminderTexts.ts).',
};

/** What each folder of services may import of ours besides itself. */
const DOMAIN = ['lib', 'store', 'records', 'platform', 'i18n'];
const SERVICE_LAYERS = {
  lib: [],
  store: ['lib'],
  records: ['lib', 'store'],
  platform: ['lib'],
  i18n: ['lib'],
  attendance: DOMAIN,
  timetable: DOMAIN,
  notes: DOMAIN,
  reminders: DOMAIN,
  files: DOMAIN,
  profile: DOMAIN,
  tasks: DOMAIN,
};
const FOLDERS = [
  'lib',
  'store',
  'records',
  'platform',
  'i18n',
  'attendance',
  'timetable',
  'notes',
  'reminders',
  'files',
  'profile',
  'tasks',
  'app',
];

/** An import of another folder of services that `folder` may not use, by path or by alias. */
function outsideOf(folder, allowed) {
  const refused = FOLDERS.filter((other) => other !== folder && !allowed.includes(other));
  return {
    regex: `^(@/services/|\\.\\./)(${refused.join('|')})(/|$)`,
    message: `services/${folder} may import only ${allowed.length ? allowed.map((f) => `services/${f}`).join(', ') : 'nothing of ours'} (and itself).`,
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.web.ts', '.web.tsx'] },
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.bench-blank/*',
      '.bench-android/*',
      '.bench-whole/*',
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
      'no-restricted-imports': ['error', { paths: [REACT_NATIVE], patterns: [DRAWS, WORDS] }],
    },
  },
  // Each folder of services imports only what lies below it: lib/ nothing of ours; store/ lib/;
  // records/ store/ and lib/; platform/ lib/; the domains records/, store/, lib/ and platform/
  // but never one another; app/ wires the domains together.
  ...Object.entries(SERVICE_LAYERS).map(([folder, allowed]) => ({
    files: [`services/${folder}/**/*.ts`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: folder === 'platform' ? [] : [REACT_NATIVE],
          patterns: [DRAWS, outsideOf(folder, allowed), WORDS],
        },
      ],
    },
  })),
  {
    // The one module of the services that makes sentences: the notifications' words.
    files: ['services/reminders/reminderTexts.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [REACT_NATIVE], patterns: [DRAWS, outsideOf('reminders', DOMAIN)] },
      ],
    },
  },
  {
    // Shared pieces serve the screens and know none of them.
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(screens|routes)(/|$)',
              message: 'components/ serve the screens: they import no screen and no route.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    ignores: ['dist/**', 'node_modules/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The cycle check passes over an import that names nothing: such an import of our own
      // code must name what it uses, or say why it runs for its effect alone.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0][source.value=/^(\\.|@\\/)/]',
          message:
            'An import that names nothing is not seen by the import-cycle check; import what it gives, or disable this line saying why it runs for its effect.',
        },
      ],
    },
  },
  {
    // A component reads top to bottom: past 110 lines of code its logic belongs in a hook of
    // its own (useTodayLectures, useTimetableDraft) and its parts in components of their own; a
    // hook or a service past that length splits into plain functions beside it.
    files: ['screens/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'services/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // What a screen shows in words comes from the catalogs, in the student's language: no text
    // written straight into JSX.
    files: ['screens/**/*.tsx', 'components/**/*.tsx', 'routes/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: { 'i18next/no-literal-string': ['error', { mode: 'jsx-text-only' }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
