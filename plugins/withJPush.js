// JPush reads its app key and channel from Android manifest placeholders, which the generated
// app/build.gradle must define for the build's environment.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Sets `manifestPlaceholders` with the JPush entries in the `defaultConfig` block of a Gradle
 * script, replacing an earlier setting of ours.
 * @param {string} gradle
 * @param {{ appKey: string, channel: string }} values
 */
function setJPushPlaceholders(gradle, { appKey, channel }) {
  // Gradle strings interpolate "$"; app keys and channels are plain words.
  for (const value of [appKey, channel]) {
    if (!/^[A-Za-z0-9_.-]*$/.test(value)) throw new Error(`withJPush: unexpected value ${value}`);
  }
  const line = `manifestPlaceholders = [JPUSH_APPKEY: ${JSON.stringify(appKey)}, JPUSH_CHANNEL: ${JSON.stringify(channel)}]`;
  const existing = /^\s*manifestPlaceholders = \[JPUSH_APPKEY:.*\]\s*$/m;
  if (existing.test(gradle)) return gradle.replace(existing, `        ${line}`);
  const match = /defaultConfig\s*\{\n/.exec(gradle);
  if (!match) throw new Error('withJPush: no defaultConfig block in app/build.gradle');
  const at = match.index + match[0].length;
  return `${gradle.slice(0, at)}        ${line}\n${gradle.slice(at)}`;
}

/** @param {import('expo/config-plugins').ExpoConfig} config @param {{ appKey?: string, channel?: string }} options */
function withJPush(config, options = {}) {
  const values = { appKey: options.appKey ?? '', channel: options.channel ?? 'tovira' };
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setJPushPlaceholders(mod.modResults.contents, values);
    return mod;
  });
}

module.exports = withJPush;
module.exports.setJPushPlaceholders = setJPushPlaceholders;
