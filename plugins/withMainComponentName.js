// The JS entry registers the root component as "tovira"; the generated native hosts must start
// that name instead of Expo's default "main". Each edit fails the prebuild when the generated
// source no longer has the text it changes: a template that moved on must not leave the app
// starting a component that is not registered.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'tovira';

/** Applies the first of `edits` that matches `source`; throws when none does. */
function applyOne(source, edits, what) {
  for (const [pattern, replacement] of edits) {
    if (pattern.test(source)) return source.replace(pattern, replacement);
  }
  throw new Error(`withMainComponentName: the generated ${what} does not name its main component`);
}

/** The Android main activity (Kotlin or Java) starting the component `name`. */
function setMainActivityComponent(source, name = NAME) {
  return applyOne(
    source,
    [
      [/(getMainComponentName\(\)(?::\s*String)?\s*=\s*)"[^"]*"/, `$1"${name}"`],
      [/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${name}"`],
    ],
    'main activity',
  );
}

/**
 * The iOS app delegate (Swift or Objective-C) starting the component `name`. Under the scene life
 * cycle the scene delegate starts React Native with the name the app delegate gives as its
 * factory provider (`reactNativeFactoryModuleName`, "main" unless the delegate says otherwise);
 * older templates start it from the app delegate itself.
 */
function setAppDelegateModule(source, name = NAME) {
  return applyOne(
    source,
    [
      // Scene life cycle, set before (a prebuild over an existing project).
      [/(var reactNativeFactoryModuleName: String \{\s*(?:return\s*)?)"[^"]*"/, `$1"${name}"`],
      // Scene life cycle: the provider's name, declared beside the factory it provides.
      [
        /^(\s*)(var reactNativeFactory: RCTReactNativeFactory\?\n)/m,
        `$1$2$1var reactNativeFactoryModuleName: String { "${name}" }\n`,
      ],
      // The app delegate starts React Native itself.
      [/(withModuleName:\s*)"[^"]*"/, `$1"${name}"`],
      [/(self\.moduleName\s*=\s*)@"[^"]*"/, `$1@"${name}"`],
    ],
    'app delegate',
  );
}

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainActivityComponent(mod.modResults.contents);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = setAppDelegateModule(mod.modResults.contents);
    return mod;
  });
  return config;
}

module.exports = withMainComponentName;
module.exports.setMainActivityComponent = setMainActivityComponent;
module.exports.setAppDelegateModule = setAppDelegateModule;
