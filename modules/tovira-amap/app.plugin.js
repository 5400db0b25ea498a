// The map vendor's SDK keys of the build's environment: the Android key as the manifest meta-data
// that the SDK reads, the iOS key as "AMapApiKey" in Info.plist (the module hands it to the SDK).
// An empty key writes no entry, so the module reports the missing key instead of using a stale one.
// The location usage text is the app's own.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_KEY_NAME = 'com.amap.api.v2.apikey';
const IOS_KEY_NAME = 'AMapApiKey';
/** Permissions the location and navigation SDKs need beside the app's location permissions. */
const SDK_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
];

/** @param {Record<string, unknown>} infoPlist @param {{ iosKey?: string, locationUsage: string }} options */
function setAmapInfoPlist(infoPlist, { iosKey, locationUsage }) {
  const next = { ...infoPlist, NSLocationWhenInUseUsageDescription: locationUsage };
  if (iosKey) next[IOS_KEY_NAME] = iosKey;
  else delete next[IOS_KEY_NAME];
  return next;
}

/** @param {any} manifest the manifest in xml2js form @param {{ androidKey?: string }} options */
function setAmapManifest(manifest, { androidKey }) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (androidKey) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ANDROID_KEY_NAME,
      androidKey,
    );
  } else {
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, ANDROID_KEY_NAME);
  }
  for (const permission of SDK_PERMISSIONS) {
    AndroidConfig.Permissions.ensurePermission(manifest, permission);
  }
  return manifest;
}

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ androidKey?: string, iosKey?: string, locationUsage: string }} options
 */
function withToviraAmap(config, options) {
  if (!options?.locationUsage)
    throw new Error('withToviraAmap: the location usage text is missing');
  config = withInfoPlist(config, (mod) => {
    mod.modResults = setAmapInfoPlist(mod.modResults, options);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setAmapManifest(mod.modResults, options);
    return mod;
  });
}

module.exports = withToviraAmap;
module.exports.setAmapInfoPlist = setAmapInfoPlist;
module.exports.setAmapManifest = setAmapManifest;
module.exports.ANDROID_KEY_NAME = ANDROID_KEY_NAME;
module.exports.IOS_KEY_NAME = IOS_KEY_NAME;
