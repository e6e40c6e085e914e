/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The PDF library's build for Node: the phone preset would pick its browser module.
    '^jspdf$': '<rootDir>/node_modules/jspdf/dist/jspdf.node.min.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.bench-blank/'],
  testTimeout: 30000,
  reporters: ['default', ['<rootDir>/scripts/summaryReporter.js', { label: 'unit' }]],
};
