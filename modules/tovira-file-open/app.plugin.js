// "Open with" for the documents the web application takes (PDF documents and pictures). Android: a
// VIEW intent filter per type on the main activity; React Native's linking then carries the
// content address as the initial URL or a later one. iOS: the document types in Info.plist, and
// copies into the app's inbox instead of opening in place (the module hands the copy's address on).
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** The types that can be opened with the app. */
const DOCUMENT_TYPES = [
  { name: 'PDF', mimeType: 'application/pdf', uti: 'com.adobe.pdf' },
  { name: 'Image', mimeType: 'image/*', uti: 'public.image' },
];
const VIEW = 'android.intent.action.VIEW';

/** @param {Record<string, any>} infoPlist */
function setDocumentTypes(infoPlist) {
  const names = DOCUMENT_TYPES.map((type) => type.name);
  const others = (
    Array.isArray(infoPlist.CFBundleDocumentTypes) ? infoPlist.CFBundleDocumentTypes : []
  ).filter((type) => !names.includes(type.CFBundleTypeName));
  return {
    ...infoPlist,
    CFBundleDocumentTypes: [
      ...others,
      ...DOCUMENT_TYPES.map((type) => ({
        CFBundleTypeName: type.name,
        CFBundleTypeRole: 'Viewer',
        LSHandlerRank: 'Alternate',
        LSItemContentTypes: [type.uti],
      })),
    ],
    LSSupportsOpeningDocumentsInPlace: false,
  };
}

/** Whether an intent filter of the activity views one of the document types. */
function isDocumentFilter(filter) {
  const action = filter.action?.[0]?.$?.['android:name'];
  const mimeType = filter.data?.[0]?.$?.['android:mimeType'];
  return action === VIEW && DOCUMENT_TYPES.some((type) => type.mimeType === mimeType);
}

/** @param {any} manifest the manifest in xml2js form */
function setViewIntentFilters(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity['intent-filter'] ?? []).filter((filter) => !isDocumentFilter(filter));
  activity['intent-filter'] = [
    ...filters,
    ...DOCUMENT_TYPES.map((type) => ({
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
      data: [{ $: { 'android:scheme': 'content', 'android:mimeType': type.mimeType } }],
    })),
  ];
  return manifest;
}

/** @param {import('expo/config-plugins').ExpoConfig} config */
function withToviraFileOpen(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults = setDocumentTypes(mod.modResults);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setViewIntentFilters(mod.modResults);
    return mod;
  });
}

module.exports = withToviraFileOpen;
module.exports.DOCUMENT_TYPES = DOCUMENT_TYPES;
module.exports.setDocumentTypes = setDocumentTypes;
module.exports.setViewIntentFilters = setViewIntentFilters;
