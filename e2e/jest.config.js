// Browser end-to-end tests: `npm run test:e2e`. The global set-up builds the app for the web and
// starts the preview; each test file drives its own headless Chromium against it.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Node's own syntax, untouched: functions handed to the browser (page.evaluate) are sent as
  // their source text and must not call helpers of a compiler.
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
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
  maxWorkers: 4,
};
