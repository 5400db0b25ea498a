// Release builds of the Android app are shrunk by R8, which renames or drops classes that nothing
// in the Java/Kotlin code names. Several libraries of the app find their classes by name at run
// time (the push SDK through its manifest components and reflection, the Nitro-based camera,
// image and picker modules from C++ through JNI, blob-util from its JavaScript module names) and
// ship no consumer rules for it: their keep rules are appended to the app's proguard-rules.pro.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const BEGIN = '# @tovira/keep-rules begin';
const END = '# @tovira/keep-rules end';

const KEEP_RULES = [
  '# JPush and its core (jpush-react-native, jcore-react-native and the SDKs they bring)',
  '-dontwarn cn.jpush.**',
  '-keep class cn.jpush.** { *; }',
  '-dontwarn cn.jiguang.**',
  '-keep class cn.jiguang.** { *; }',
  '# react-native-blob-util',
  '-keep class com.ReactNativeBlobUtil.** { *; }',
  '# Nitro modules: vision-camera, nitro-image and the multiple-image picker (classes found from C++)',
  '-keep class com.margelo.nitro.** { *; }',
  '# The picture selector, its cropper and camera, used by the multiple-image picker',
  '-keep class com.luck.picture.lib.** { *; }',
  '-keep class com.luck.lib.camerax.** { *; }',
  '-dontwarn com.yalantis.ucrop**',
  '-keep class com.yalantis.ucrop** { *; }',
  '-keep interface com.yalantis.ucrop** { *; }',
];

/** The rules file with the app's keep rules in their block, replacing an earlier block of ours. */
function setKeepRules(source) {
  const block = [BEGIN, ...KEEP_RULES, END].join('\n');
  const start = source.indexOf(BEGIN);
  if (start >= 0) {
    const end = source.indexOf(END, start);
    if (end < 0)
      throw new Error(
        'withReleaseKeepRules: the keep-rules block in proguard-rules.pro has no end',
      );
    return source.slice(0, start) + block + source.slice(end + END.length);
  }
  return `${source.replace(/\n*$/, '\n')}\n${block}\n`;
}

function withReleaseKeepRules(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      if (!fs.existsSync(file)) {
        throw new Error(`withReleaseKeepRules: ${file} was not generated`);
      }
      fs.writeFileSync(file, setKeepRules(fs.readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
}

module.exports = withReleaseKeepRules;
module.exports.setKeepRules = setKeepRules;
module.exports.KEEP_RULES = KEEP_RULES;
