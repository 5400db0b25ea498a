// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

// Native libraries, Expo modules and native modules are reached only through src/platform.
const NATIVE_LIBRARIES = [
  'react-native-webview',
  '@react-native-async-storage/*',
  'react-native-device-info',
  '@react-native-community/*',
  'react-native-safe-area-context',
  'react-native-permissions',
  'react-native-vision-camera',
  'react-native-blob-util',
  'react-native-image-picker',
  'react-native-image-crop-picker',
  '@react-native-documents/*',
  '@react-native-camera-roll/*',
  '@baronha/*',
  'expo-*',
];

const nativeRestriction = {
  patterns: [
    {
      group: NATIVE_LIBRARIES,
      message: 'Reach native libraries through an adapter in src/platform.',
    },
  ],
  paths: [
    {
      name: 'react-native',
      importNames: [
        'NativeModules',
        'Linking',
        'DeviceEventEmitter',
        'NativeEventEmitter',
        'Keyboard',
        'PermissionsAndroid',
        'BackHandler',
      ],
      message: 'Reach native modules and links through an adapter in src/platform.',
    },
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use Text and TextInput of @/components/kit: they carry the app-wide text defaults.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'preview/dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*'],
  },
  {
    // Import cycles are found by scripts/importCheck.ts (part of `npm run lint`), which builds the
    // import graph once; this rule walks it again from every file and took most of the lint's time.
    rules: {
      'import/no-cycle': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/components/kit/Text.tsx'],
    rules: {
      'no-restricted-imports': ['error', nativeRestriction],
    },
  },
  {
    // react-native-web renders only the aria-* props: a state given as accessibilityState or
    // accessibilityValue reaches the devices' screen readers but not the browser's.
    files: ['**/*.{js,jsx,ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^accessibility(State|Value)$/]',
          message:
            'Use the aria-* props (aria-selected, aria-disabled, aria-valuenow, …): react-native-web renders only those.',
        },
      ],
    },
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', '**/mock.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
