// The app opens other apps' links (the dialler, WeChat, Alipay, map apps, …) from its web views.
// iOS answers `canOpenURL` only for schemes listed in LSApplicationQueriesSchemes, and Android 11
// and later show an app only to callers that declare it in <queries>; this plugin declares the
// schemes the app opens on both.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Schemes that iOS itself handles; they need no declaration there. */
const IOS_SYSTEM_SCHEMES = ['tel', 'mailto', 'sms'];

/** The Info.plist with the custom schemes added to LSApplicationQueriesSchemes, once each. */
function addQueriesSchemes(infoPlist, schemes) {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  const custom = schemes.filter((scheme) => !IOS_SYSTEM_SCHEMES.includes(scheme));
  return {
    ...infoPlist,
    LSApplicationQueriesSchemes: [...new Set([...listed, ...custom])],
  };
}

const VIEW = 'android.intent.action.VIEW';

/** Scheme of a <queries> intent entry that views addresses of one scheme, or null. */
function viewedScheme(intent) {
  const action = intent.action?.[0]?.$?.['android:name'];
  const scheme = intent.data?.[0]?.$?.['android:scheme'];
  return action === VIEW && typeof scheme === 'string' ? scheme : null;
}

/** The manifest (xml2js form) with one <queries> intent per scheme, once each. */
function addAndroidQueries(manifest, schemes) {
  if (!manifest?.manifest) throw new Error('withExternalSchemes: the Android manifest has no root');
  const root = { ...manifest.manifest };
  const queries = Array.isArray(root.queries) && root.queries.length > 0 ? root.queries : [{}];
  const first = { ...queries[0] };
  const intents = Array.isArray(first.intent) ? [...first.intent] : [];
  const declared = new Set(intents.map(viewedScheme).filter(Boolean));
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    declared.add(scheme);
  }
  first.intent = intents;
  root.queries = [first, ...queries.slice(1)];
  return { ...manifest, manifest: root };
}

function withExternalSchemes(config, { schemes }) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults = addQueriesSchemes(mod.modResults, schemes);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addAndroidQueries(mod.modResults, schemes);
    return mod;
  });
  return config;
}

module.exports = withExternalSchemes;
module.exports.addQueriesSchemes = addQueriesSchemes;
module.exports.addAndroidQueries = addAndroidQueries;
