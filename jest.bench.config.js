// Benchmarks (`npm run bench`), one at a time so that they do not slow each other down. Those in
// bench/ run in the same module world as the tests, platform doubles included, once, as iOS; those
// in bench/browser/ drive the web export in the preview with Chromium, like the browser tests.
const base = require('./jest.config.js').projects[0];
const e2e = require('./e2e/jest.config.js');

module.exports = {
  maxWorkers: 1,
  projects: [
    { ...base, displayName: 'bench', testMatch: ['<rootDir>/bench/*.bench.ts'] },
    {
      displayName: 'bench-browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/browser/*.bench.ts'],
      transform: e2e.transform,
      moduleNameMapper: e2e.moduleNameMapper,
      cacheDirectory: e2e.cacheDirectory,
      globalSetup: '<rootDir>/bench/browser/globalSetup.ts',
      globalTeardown: '<rootDir>/bench/browser/globalTeardown.ts',
    },
  ],
};
