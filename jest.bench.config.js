// Benchmarks (`npm run bench`) run in the same module world as the tests, platform doubles included,
// once, as iOS.
const base = require('./jest.config.js').projects[0];

module.exports = {
  projects: [{ ...base, displayName: 'bench', testMatch: ['<rootDir>/bench/**/*.bench.ts'] }],
};
