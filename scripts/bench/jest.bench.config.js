// Benchmarks run on their own, never in `npm test`:
//   npx jest --config scripts/bench/jest.bench.config.js
// They measure and print; they assert nothing.
const base = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '../..',
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testPathIgnorePatterns: [],
};
