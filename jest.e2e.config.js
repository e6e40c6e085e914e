/** Browser tests: Playwright drives Chromium against the exported web build. */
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
  maxWorkers: 4,
  testTimeout: 60000,
};
