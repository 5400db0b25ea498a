// Build configuration: every host, key and id that differs per environment or is a secret of an
// outside service. app.config.ts reads it at build time and hands the result to the app through
// `extra.buildConfig`; a real build sets each value from an environment variable, and the values
// below are placeholders. Plain CommonJS, because Expo's config loader requires it directly.

/** @typedef {'prod' | 'uat' | 'dev'} EnvironmentName */

// The app's own URL parser (src/platform/url), so that the origins checked here are those that the
// device compares against.
const { URL } = require('whatwg-url-minimum');

const ENVIRONMENTS = /** @type {const} */ (['prod', 'uat', 'dev']);

const BUILD_CONFIG_DEFAULTS = {
  environments: {
    prod: {
      authHost: 'https://sign.tovira.example',
      staticHost: 'https://static.tovira.example',
      amapKeys: {
        ios: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
        android: '1b2c3d4e5f60718293a4b5c6d7e8f90a',
      },
      webAppOrigins: ['https://app.tovira.example'],
      trustedOrigins: [],
      captcha: { host: 'https://captcha.tovira.example', prefix: 'tv7prd', sceneId: 'prdsc7a1' },
      // WeChat app id and universal link; JPush app key.
      wechat: {
        appId: 'wx0a1b2c3d4e5f6071',
        universalLink: 'https://app.tovira.example/app/prod/',
      },
      jpushAppKey: '0a1b2c3d4e5f60718293a4b5',
    },
    uat: {
      authHost: 'https://sign-uat.tovira.example',
      staticHost: 'https://static.tovira.example',
      amapKeys: {
        ios: '2c3d4e5f60718293a4b5c6d7e8f90a1b',
        android: '3d4e5f60718293a4b5c6d7e8f90a1b2c',
      },
      webAppOrigins: ['https://app-uat.tovira.example'],
      trustedOrigins: [],
      captcha: { host: 'https://captcha.tovira.example', prefix: 'tv7uat', sceneId: 'uatsc7b2' },
      // uat shares the prod WeChat app id; its JPush key is its own.
      wechat: { appId: 'wx0a1b2c3d4e5f6071', universalLink: 'https://app.tovira.example/app/uat/' },
      jpushAppKey: '5c6d7e8f90a1b2c3d4e5f607',
    },
    dev: {
      authHost: 'https://sign-dev.tovira.example',
      staticHost: 'https://static.tovira.example',
      // The dev environment has no Android map key.
      amapKeys: { ios: '4e5f60718293a4b5c6d7e8f90a1b2c3d', android: '' },
      webAppOrigins: ['https://app-dev.tovira.example'],
      trustedOrigins: [],
      captcha: { host: 'https://captcha.tovira.example', prefix: 'tv7dev', sceneId: 'devsc7c3' },
      // The dev environment has no WeChat app and an empty JPush key.
      wechat: { appId: null, universalLink: null },
      jpushAppKey: '',
    },
  },
  marketingHost: 'https://www.tovira.example',
  // Push alias of a user whose web application starts push without a user code.
  fallbackPushAlias: 'UI000000000000000001',
  // Full legal name of the demo company on the browse-only home page, one form per script:
  // zh serves zh, ja and zh-TW; en serves en, es, fr, pt, id and hu.
  demoCompanyName: {
    zh: 'Tovira科技有限公司',
    en: 'Tovira Technology Co., Ltd.',
    vi: 'Công ty TNHH Công nghệ Tovira',
    ko: '토비라테크놀로지 주식회사',
    th: 'บริษัท โทวีร่า เทคโนโลยี จำกัด',
    ru: 'ООО «Товира Текнолоджи»',
  },
};

/**
 * Name of the environment variable that overrides a per-environment value.
 * @param {EnvironmentName} env
 * @param {string} field
 */
function envVarName(env, field) {
  return `TOVIRA_${env.toUpperCase()}_${field}`;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Checks one entry of an origin list that decides who may log in and use the bridge: an https
 * origin, or a plain-http one on a loopback address (the browser preview). Anything else (another
 * scheme, a path, a query, user info) stops the build.
 * @param {string} entry
 * @param {string} setting name of the setting, for the message
 * @returns {string} the origin
 */
function checkedOrigin(entry, setting) {
  let url;
  try {
    url = new URL(entry);
  } catch {
    throw new Error(`${setting}: "${entry}" is not an absolute address`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
  if (!secure && !loopback) {
    throw new Error(`${setting}: "${entry}" is neither https nor plain http on a loopback address`);
  }
  if (entry.replace(/\/$/, '').toLowerCase() !== url.origin) {
    throw new Error(`${setting}: "${entry}" is not a bare origin (no path, query or user info)`);
  }
  return url.origin;
}

/**
 * A comma-separated origin list from a variable, or the default; every entry checked.
 * @param {string | undefined} value
 * @param {readonly string[]} fallback
 * @param {string} setting
 */
function originList(value, fallback, setting) {
  const entries = value
    ? value
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : fallback;
  return entries.map((entry) => checkedOrigin(entry, setting));
}

/**
 * The configuration: environment variables over the defaults. An unset or empty variable keeps
 * the default, except the Android map key, where an empty value is a legitimate setting.
 * @param {Record<string, string | undefined>} vars
 */
function buildConfigFromEnv(vars) {
  /** @param {string} name @param {string} fallback */
  const pick = (name, fallback) => (vars[name] ? String(vars[name]) : fallback);
  /** @type {Record<string, unknown>} */
  const environments = {};
  for (const env of ENVIRONMENTS) {
    const base = BUILD_CONFIG_DEFAULTS.environments[env];
    environments[env] = {
      authHost: pick(envVarName(env, 'AUTH_HOST'), base.authHost),
      staticHost: pick(envVarName(env, 'STATIC_HOST'), base.staticHost),
      amapKeys: {
        ios: pick(envVarName(env, 'AMAP_IOS_KEY'), base.amapKeys.ios),
        android: vars[envVarName(env, 'AMAP_ANDROID_KEY')] ?? base.amapKeys.android,
      },
      // The origins of the environment's web application: a login record is taken only when its
      // `source` lies on one of them.
      webAppOrigins: originList(
        vars[envVarName(env, 'WEB_APP_ORIGINS')],
        base.webAppOrigins,
        envVarName(env, 'WEB_APP_ORIGINS'),
      ),
      trustedOrigins: originList(
        vars[envVarName(env, 'TRUSTED_ORIGINS')],
        base.trustedOrigins,
        envVarName(env, 'TRUSTED_ORIGINS'),
      ),
      // Account settings of the slide captcha service: its script host, prefix and scene id.
      captcha: {
        host: pick(envVarName(env, 'CAPTCHA_HOST'), base.captcha.host),
        prefix: pick(envVarName(env, 'CAPTCHA_PREFIX'), base.captcha.prefix),
        sceneId: pick(envVarName(env, 'CAPTCHA_SCENE_ID'), base.captcha.sceneId),
      },
      // WeChat app (none in dev) and JPush app key (empty in dev).
      wechat: {
        appId: vars[envVarName(env, 'WECHAT_APP_ID')] || base.wechat.appId,
        universalLink: vars[envVarName(env, 'WECHAT_UNIVERSAL_LINK')] || base.wechat.universalLink,
      },
      jpushAppKey: pick(envVarName(env, 'JPUSH_APP_KEY'), base.jpushAppKey),
    };
  }
  return {
    environments,
    marketingHost: pick('TOVIRA_MARKETING_HOST', BUILD_CONFIG_DEFAULTS.marketingHost),
    fallbackPushAlias: pick('TOVIRA_FALLBACK_PUSH_ALIAS', BUILD_CONFIG_DEFAULTS.fallbackPushAlias),
    demoCompanyName: Object.fromEntries(
      Object.entries(BUILD_CONFIG_DEFAULTS.demoCompanyName).map(([form, name]) => [
        form,
        pick(`TOVIRA_DEMO_COMPANY_NAME_${form.toUpperCase()}`, name),
      ]),
    ),
  };
}

module.exports = {
  ENVIRONMENTS,
  BUILD_CONFIG_DEFAULTS,
  LOOPBACK_HOSTS,
  buildConfigFromEnv,
  checkedOrigin,
  envVarName,
};
