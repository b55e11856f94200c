// The request list benchmark runs under the app's native test project.
const base = require('../jest.config.js');

const native = base.projects.find((project) => project.displayName === 'native');

module.exports = {
  ...native,
  rootDir: '..',
  testTimeout: 600000,
  testMatch: ['<rootDir>/bench/listRows.bench.tsx'],
};
