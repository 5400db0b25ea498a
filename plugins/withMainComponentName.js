// The JS entry registers the root component as "tovira"; the generated native hosts must start
// that name instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'tovira';

/** The Android main activity (Kotlin or Java) starting the component `name`. */
function setMainActivityComponent(source, name = NAME) {
  return source
    .replace(/(getMainComponentName\(\)(?::\s*String)?\s*=\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${name}"`);
}

/** The iOS app delegate (Swift or Objective-C) starting the component `name`. */
function setAppDelegateModule(source, name = NAME) {
  return source
    .replace(/(withModuleName:\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(self\.moduleName\s*=\s*)@"[^"]*"/, `$1@"${name}"`);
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
