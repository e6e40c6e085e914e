const preset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The PDF library's build for Node: the phone preset would pick its browser module.
    '^jspdf$': '<rootDir>/node_modules/jspdf/dist/jspdf.node.min.js',
  },
  // make-plural ships ES modules only: it is compiled like the React Native packages.
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace('(?!(', '(?!(make-plural|'),
    ...preset.transformIgnorePatterns.slice(1),
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.bench-blank/'],
  testTimeout: 30000,
  reporters: ['default', ['<rootDir>/scripts/summaryReporter.js', { label: 'unit' }]],
};
