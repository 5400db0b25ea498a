import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildConfigFromEnv } = require('./config/buildConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iosUsageLocales, USAGE_TEXTS } = require('./config/iosUsageTexts');

type EnvironmentName = 'prod' | 'uat' | 'dev';

// The build's environment decides the bundle identifier, and the bundle identifier alone decides
// which service environment the app talks to at run time.
const BUNDLE_IDS: Record<EnvironmentName, string> = {
  prod: 'com.tovira.common',
  uat: 'com.tovira.uat',
  dev: 'com.tovira.dev',
};

/**
 * Schemes of other apps that the web views' link filter opens (its address prefixes without
 * ":" and "//"); declared so that iOS and Android 11+ let the app open them.
 */
export const EXTERNAL_APP_SCHEMES = [
  'tel',
  'mailto',
  'sms',
  'alipay',
  'alipays',
  'weixin',
  'mqqapi',
  'taobao',
  'iosamap',
  'amap',
  'amapuri',
  'androidamap',
  'baidumap',
  'bdapp',
  'qqmap',
];

/** Why the app asks for the position: the map SDK's positions and the mileage navigation. */
const LOCATION_USAGE: string = USAGE_TEXTS.zh.NSLocationWhenInUseUsageDescription;

/** The MIME types that other apps can share to the app (Android's SEND filters). */
export const SHARED_MIME_TYPES = ['image/*', 'application/pdf'];

/**
 * expo-share-intent: the SEND intent filters, and the iOS share extension whose App Group (one per
 * environment) hands the shared files to the app.
 */
function shareIntentOptions(bundleId: string) {
  return {
    androidIntentFilters: SHARED_MIME_TYPES,
    iosAppGroupIdentifier: `group.${bundleId}`,
    iosShareExtensionName: 'ToviraShare',
    iosActivationRules: {
      NSExtensionActivationSupportsImageWithMaxCount: 1,
      NSExtensionActivationSupportsFileWithMaxCount: 1,
    },
  };
}

function appEnv(): EnvironmentName {
  const value = process.env.APP_ENV;
  return value === 'prod' || value === 'uat' ? value : 'dev';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = appEnv();
  const bundleId = BUNDLE_IDS[env];
  const buildConfig = buildConfigFromEnv(process.env);
  const environment = buildConfig.environments[env];
  return {
    ...config,
    name: 'Tovira报销',
    slug: 'tovira',
    scheme: 'tovira',
    version: process.env.APP_VERSION ?? '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: bundleId,
      supportsTablet: false,
      // The Chinese usage texts stand in the Info.plist itself; each language has its own in
      // its strings file (`locales`), which iOS picks by the device's language.
      infoPlist: { ...USAGE_TEXTS.zh },
    },
    locales: iosUsageLocales(),
    android: {
      package: bundleId,
      softwareKeyboardLayoutMode: 'resize',
      // The app's data (the secure store's keys included) stays out of device backups.
      allowBackup: false,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tovira报销',
    },
    // The web build's files fetched on demand: modules that several of them share go to files of
    // their own, fetched with the first of them that needs them, not to one file that the page
    // loads before its first frame.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      'expo-font',
      'expo-asset',
      // No secret asks for biometrics: no Face ID usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      './plugins/withMainComponentName',
      [
        'react-native-permissions',
        {
          iosPermissions: [
            'Camera',
            'Microphone',
            'LocationWhenInUse',
            'PhotoLibrary',
            'PhotoLibraryAddOnly',
          ],
        },
      ],
      ['./plugins/withJPush', { appKey: environment.jpushAppKey }],
      ['./plugins/withExternalSchemes', { schemes: EXTERNAL_APP_SCHEMES }],
      ['expo-share-intent', shareIntentOptions(bundleId)],
      './plugins/withReleaseKeepRules',
      [
        './modules/tovira-amap/app.plugin.js',
        {
          androidKey: environment.amapKeys.android,
          iosKey: environment.amapKeys.ios,
          locationUsage: LOCATION_USAGE,
        },
      ],
      ['./modules/tovira-wechat/app.plugin.js', environment.wechat],
      './modules/tovira-file-open/app.plugin.js',
      ['./plugins/withReleaseInfoPlist', { env }],
    ],
    extra: {
      // The app has no file-based router; the bundler looks for one's folder all the same and,
      // told none, says at every start that it took src/app. Said here, it says nothing.
      router: { root: 'src/app' },
      appEnv: env,
      bundleId,
      buildConfig,
    },
  };
};
