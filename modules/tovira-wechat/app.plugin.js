// WeChat's entries in the native projects, for the environment's WeChat app (none in dev, where
// nothing is added): on iOS the app id as a URL scheme, the schemes the SDK asks about and the
// universal link's domain; on Android the callback screen WeChat starts by name and the WeChat
// package among the apps the app may see.
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const QUERIES_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const WECHAT_PACKAGE = 'com.tencent.mm';
const ENTRY_ACTIVITY = 'expo.modules.toviraWechat.WXEntryActivity';
const URL_TYPE_NAME = 'weixin';

/** @param {Record<string, any>} infoPlist @param {{ appId: string }} options */
function setWechatInfoPlist(infoPlist, { appId }) {
  const types = (
    Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : []
  ).filter((type) => type.CFBundleURLName !== URL_TYPE_NAME);
  const queried = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  return {
    ...infoPlist,
    CFBundleURLTypes: [...types, { CFBundleURLName: URL_TYPE_NAME, CFBundleURLSchemes: [appId] }],
    LSApplicationQueriesSchemes: [...new Set([...queried, ...QUERIES_SCHEMES])],
  };
}

/** @param {Record<string, any>} entitlements @param {{ universalLink?: string | null }} options */
function setWechatEntitlements(entitlements, { universalLink }) {
  if (!universalLink) return entitlements;
  const url = new URL(universalLink);
  if (url.protocol !== 'https:')
    throw new Error('withToviraWechat: the universal link must be https');
  const domain = `applinks:${url.host}`;
  const key = 'com.apple.developer.associated-domains';
  const domains = Array.isArray(entitlements[key]) ? entitlements[key] : [];
  return { ...entitlements, [key]: [...new Set([...domains, domain])] };
}

/** @param {any} manifest the manifest in xml2js form @param {string} packageName */
function setWechatManifest(manifest, packageName) {
  const root = manifest.manifest;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const alias = `${packageName}.wxapi.WXEntryActivity`;
  application.activity = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== ENTRY_ACTIVITY,
  );
  // The alias's target must come before it in the manifest, so both are declared here.
  application.activity.push({
    $: {
      'android:name': ENTRY_ACTIVITY,
      'android:exported': 'false',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  application['activity-alias'] = [
    ...(application['activity-alias'] ?? []).filter((entry) => entry.$['android:name'] !== alias),
    {
      $: {
        'android:name': alias,
        'android:exported': 'true',
        'android:targetActivity': ENTRY_ACTIVITY,
      },
    },
  ];
  const queries = Array.isArray(root.queries) && root.queries.length > 0 ? root.queries : [{}];
  const first = { ...queries[0] };
  const packages = Array.isArray(first.package) ? first.package : [];
  if (!packages.some((entry) => entry.$['android:name'] === WECHAT_PACKAGE)) {
    first.package = [...packages, { $: { 'android:name': WECHAT_PACKAGE } }];
  }
  root.queries = [first, ...queries.slice(1)];
  return manifest;
}

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ appId?: string | null, universalLink?: string | null }} options
 */
function withToviraWechat(config, options = {}) {
  const { appId, universalLink } = options;
  if (!appId) return config;
  if (!/^wx[0-9a-f]{16}$/.test(appId))
    throw new Error(`withToviraWechat: unexpected app id ${appId}`);
  config = withInfoPlist(config, (mod) => {
    mod.modResults = setWechatInfoPlist(mod.modResults, { appId });
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults = setWechatEntitlements(mod.modResults, { universalLink });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const packageName = AndroidConfig.Package.getPackage(mod) ?? mod.android?.package;
    if (!packageName) throw new Error('withToviraWechat: the Android package is not set');
    mod.modResults = setWechatManifest(mod.modResults, packageName);
    return mod;
  });
}

module.exports = withToviraWechat;
module.exports.setWechatInfoPlist = setWechatInfoPlist;
module.exports.setWechatEntitlements = setWechatEntitlements;
module.exports.setWechatManifest = setWechatManifest;
module.exports.QUERIES_SCHEMES = QUERIES_SCHEMES;
module.exports.ENTRY_ACTIVITY = ENTRY_ACTIVITY;
