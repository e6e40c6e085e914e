/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.bench-blank/'],
  testTimeout: 30000,
  reporters: ['default', ['<rootDir>/scripts/summaryReporter.js', { label: 'unit' }]],
};
