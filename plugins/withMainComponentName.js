// The JS entry registers the root component as "tovira"; the generated native hosts must start
// that name instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'tovira';

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "[^"]*"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "[^"]*"/,
      `withModuleName: "${NAME}"`,
    );
    return mod;
  });
  return config;
}

module.exports = withMainComponentName;
