const unit = require('./jest.config');

/** Benchmarks: run with the unit tests' set-up, print figures, assert nothing. */
/** @type {import('jest').Config} */
module.exports = {
  preset: unit.preset,
  setupFilesAfterEnv: unit.setupFilesAfterEnv,
  moduleNameMapper: unit.moduleNameMapper,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 600000,
  reporters: ['summary'],
};
