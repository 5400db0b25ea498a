import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildConfigFromEnv } = require('./config/buildConfig');

type EnvironmentName = 'prod' | 'uat' | 'dev';

// The build's environment decides the bundle identifier, and the bundle identifier alone decides
// which service environment the app talks to at run time.
const BUNDLE_IDS: Record<EnvironmentName, string> = {
  prod: 'com.tovira.common',
  uat: 'com.tovira.uat',
  dev: 'com.tovira.dev',
};

function appEnv(): EnvironmentName {
  const value = process.env.APP_ENV;
  return value === 'prod' || value === 'uat' ? value : 'dev';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = appEnv();
  const bundleId = BUNDLE_IDS[env];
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
    },
    android: {
      package: bundleId,
      softwareKeyboardLayoutMode: 'resize',
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tovira报销',
    },
    plugins: ['expo-font', 'expo-asset', './plugins/withMainComponentName'],
    extra: {
      appEnv: env,
      bundleId,
      buildConfig: buildConfigFromEnv(process.env),
    },
  };
};
