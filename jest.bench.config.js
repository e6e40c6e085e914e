/** Benchmarks: run with the unit tests' set-up, print figures, assert nothing. */
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 600000,
  reporters: ['summary'],
};
