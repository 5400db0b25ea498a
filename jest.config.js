// Every test file of the app runs twice: once as iOS, once as Android. Files that do not depend on
// the platform (the preview's service and pages, the build scripts and config plugins, pure data and
// text logic) run once, in the "shared" project, in the same module world as the iOS run.
// Folders end in "/".
const SHARED_TESTS = [
  'preview/',
  'scripts/',
  'test/plugins.test.ts',
  'test/nativeProjects.test.ts',
  'src/config/constants.test.ts',
  'src/i18n/translationTables.test.ts',
  'src/invoice/invoiceFields.test.ts',
  'src/platform/crypto/index.web.test.ts',
  'src/platform/clipboard/index.web.test.ts',
  'src/platform/keyValueStore/index.web.test.ts',
  'src/platform/webView/index.web.test.tsx',
  'src/platform/stackNavigator/index.web.test.tsx',
  'src/components/MessageToastSlot.web.test.tsx',
  'src/platform/shareTarget/shareItem.test.ts',
  'src/webapp/generatePostForm.test.ts',
  'src/app/webDocument.test.ts',
];
const sharedMatch = SHARED_TESTS.map((entry) =>
  entry.endsWith('/') ? `<rootDir>/${entry}**/*.test.ts?(x)` : `<rootDir>/${entry}`,
);
const sharedIgnore = SHARED_TESTS.map(
  (entry) => `<rootDir>/${entry.replace(/\./g, '\\.')}${entry.endsWith('/') ? '' : '$'}`,
);

const shared = {
  // The transform cache of this checkout, kept between runs (the default, one folder in the
  // temporary directory for every checkout on the machine, is shared and may be emptied by others).
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|jpush-react-native|@baronha/.*|zustand))',
  ],
};

module.exports = {
  // A cold transform cache (a fresh clone) makes the first test of a heavy file pay for compiling
  // its whole import graph; the default 5 s is too tight for that on a loaded machine.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...sharedIgnore],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...sharedIgnore],
    },
    { ...shared, preset: 'jest-expo/ios', displayName: 'shared', testMatch: sharedMatch },
  ],
};
