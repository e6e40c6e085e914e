/** Browser tests: Playwright drives Chromium against the exported web build. */
const { availableParallelism } = require('node:os');

/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Plain TypeScript for Node: functions handed to the page must reach it untranspiled.
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  globalTeardown: '<rootDir>/e2e/globalTeardown.mjs',
  reporters: ['default', ['<rootDir>/scripts/summaryReporter.js', { label: 'browser tests' }]],
  // Each worker drives a browser of its own, and each test a fresh context in it; a browser keeps
  // about two cores busy.
  maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
  testTimeout: 60000,
};
