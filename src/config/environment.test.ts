/*
 * Checks the environment module and the build script that supplies its hosts and keys. The first
 * group loads the module anew for a chosen bundle identifier, since the endpoint is fixed while
 * the module is evaluated, and compares it with a configuration built from no variables. The
 * second group calls the build script directly with sample variables and looks at the values it
 * accepts, normalises or refuses.
 */
import { deviceInfoControl } from '@/platform/deviceInfo/mock';

const { buildConfigFromEnv } = require('../../config/buildConfig');

type EnvironmentModule = typeof import('./environment');

/** Loads the module afresh, as a start of a build with this bundle identifier. */
function loadFor(bundleId: string): EnvironmentModule {
  // The identifier must be set before the require below: urlConfig picks its endpoint during
  // evaluation and does not look again.
  deviceInfoControl.set({ bundleId });
  let mod: EnvironmentModule | undefined;
  // A separate module registry makes the require evaluate the file again; from the normal cache, a
  // second call would return the endpoint of the first identifier.
  jest.isolateModules(() => {
    mod = require('./environment');
  });
  return mod as EnvironmentModule;
}

describe('environment', () => {
  // Built from no variables, so these are the script's defaults; the host comparisons below hold
  // while the packaged configuration has the same defaults.
  const config = buildConfigFromEnv({});

  // The "constructor" row guards the lookup in BUNDLE_ID_MAP: a plain index would find the member
  // inherited from Object.prototype instead of falling back to "dev".
  it.each([
    ['com.tovira.common', 'prod'],
    ['com.tovira.uat', 'uat'],
    ['com.tovira.dev', 'dev'],
    ['com.example.other', 'dev'],
    ['', 'dev'],
    ['constructor', 'dev'],
  ])('bundle id %p runs as %p with that authentication host', (bundleId, env) => {
    const mod = loadFor(bundleId);
    expect(mod.getCurrentEnvironment()).toBe(env);
    expect(mod.urlConfig.login).toBe(config.environments[env].authHost);
  });

  it('keeps the endpoint chosen at load for the run while getCurrentEnvironment re-reads', () => {
    const mod = loadFor('com.tovira.uat');
    // Changing the identifier after the load separates the two: getCurrentEnvironment asks the
    // device on each call and now says "prod", while urlConfig still holds the uat host.
    deviceInfoControl.set({ bundleId: 'com.tovira.common' });
    expect(mod.getCurrentEnvironment()).toBe('prod');
    expect(mod.urlConfig.login).toBe(config.environments.uat.authHost);
  });

  it('builds account pages on the current host with p and lang inserted unchanged', () => {
    const mod = loadFor('com.tovira.common');
    const host = config.environments.prod.authHost;
    expect(mod.forgetPasswordUrl('abc')).toBe(`${host}/find-pwd?p=abc&lang=zh`);
    expect(mod.forgetPasswordUrl('abc', 'en')).toBe(`${host}/find-pwd?p=abc&lang=en`);
    // The characters =, + and / would change under encodeURIComponent, so this value shows that
    // the argument goes in raw.
    expect(mod.adfsLoginUrl('a=b+c/d', 'ja')).toBe(`${host}/adfs?p=a=b+c/d&lang=ja`);
    expect(mod.azureLoginUrl('x')).toBe(`${host}/azure?p=x&lang=zh`);
    expect(mod.activateUrl('x', 'zh-TW')).toBe(`${host}/activate?p=x&lang=zh-TW`);
    expect(mod.applyTrialUrl).toBe(`${config.marketingHost}/apply-try`);
  });

  it('holds 32-hex map keys, with the dev Android key empty', () => {
    const { AMapKeyConfig } = loadFor('com.tovira.dev');
    for (const env of ['prod', 'uat', 'dev'] as const) {
      expect(AMapKeyConfig[env].ios).toMatch(/^[0-9a-f]{32}$/);
      if (env !== 'dev') expect(AMapKeyConfig[env].android).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(AMapKeyConfig.dev.android).toBe('');
  });

  // The suffix pattern ignores case, needs the hyphen and is anchored at the end, so one suffix at
  // most goes: "3.8.0-uat-dev" loses "-dev" and keeps "-uat", and "3.8.0uat" stays whole.
  it.each([
    ['3.8.0-uat', '3.8.0'],
    ['3.8.0-UAT', '3.8.0'],
    ['3.8.0-Dev', '3.8.0'],
    ['3.8.0-sit', '3.8.0'],
    ['3.8.0-prod', '3.8.0'],
    ['3.8.0-beta', '3.8.0-beta'],
    ['3.8.0', '3.8.0'],
    ['3.8.0-uat-dev', '3.8.0-uat'],
    ['3.8.0uat', '3.8.0uat'],
  ])('reports version %p as %p', (name, reported) => {
    expect(loadFor('com.tovira.dev').reportedAppVersion(name)).toBe(reported);
  });

  it('reports the device version by default', () => {
    const mod = loadFor('com.tovira.dev');
    // The version is set after the load on purpose: the default argument is evaluated at each
    // call, so the new version is the one reported.
    deviceInfoControl.set({ version: '4.1.2-SIT' });
    expect(mod.reportedAppVersion()).toBe('4.1.2');
  });
});

describe('build configuration from the environment', () => {
  it('takes variables over the defaults and keeps an empty Android key as given', () => {
    const config = buildConfigFromEnv({
      TOVIRA_UAT_AUTH_HOST: 'https://sign.uat.test',
      TOVIRA_PROD_AMAP_ANDROID_KEY: '',
      TOVIRA_DEV_TRUSTED_ORIGINS: 'http://127.0.0.1:8080, http://localhost:8080,',
      TOVIRA_MARKETING_HOST: 'https://www.test',
    });
    expect(config.environments.uat.authHost).toBe('https://sign.uat.test');
    expect(config.environments.prod.amapKeys.android).toBe('');
    // The list is split at commas, the blank after a comma is dropped, and the trailing comma adds
    // no third entry.
    expect(config.environments.dev.trustedOrigins).toEqual([
      'http://127.0.0.1:8080',
      'http://localhost:8080',
    ]);
    expect(config.marketingHost).toBe('https://www.test');
    // No variable was given for this host, so it shows that overriding some values leaves the
    // others at their defaults.
    expect(config.environments.prod.authHost).toMatch(/^https:\/\/[^/]+$/);
  });

  // Accepted values come out as bare origins: a trailing slash is removed, a port is kept, and
  // plain http passes for the three loopback forms.
  it.each([
    ['an https origin', 'https://app.tenant.example', ['https://app.tenant.example']],
    ['a trailing slash', 'https://app.tenant.example/', ['https://app.tenant.example']],
    [
      'several',
      'https://a.example, https://b.example:8443',
      ['https://a.example', 'https://b.example:8443'],
    ],
    ['plain http on 127.0.0.1', 'http://127.0.0.1:8082', ['http://127.0.0.1:8082']],
    ['plain http on localhost', 'http://localhost:8082', ['http://localhost:8082']],
    ['plain http on [::1]', 'http://[::1]:8082', ['http://[::1]:8082']],
  ])('takes web-application origins: %s', (_, value, expected) => {
    const config = buildConfigFromEnv({ TOVIRA_PROD_WEB_APP_ORIGINS: value });
    expect(config.environments.prod.webAppOrigins).toEqual(expected);
  });

  it.each([
    ['plain http elsewhere', 'http://app.tenant.example'],
    ['plain http on a private address', 'http://192.168.1.5:8080'],
    ['a path', 'https://app.tenant.example/web'],
    ['a query', 'https://app.tenant.example?x=1'],
    ['user info', 'https://user@app.tenant.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///sdcard'],
    ['no address', 'app.tenant.example'],
  ])('stops the build for a web-application origin with %s', (_, value) => {
    // The message must name the variable, so that whoever runs the build can tell which setting
    // stopped it.
    expect(() => buildConfigFromEnv({ TOVIRA_UAT_WEB_APP_ORIGINS: value })).toThrow(
      /TOVIRA_UAT_WEB_APP_ORIGINS/,
    );
    // The trusted origins go through the same refusals as the web-application origins, hence the
    // same table for both.
    expect(() => buildConfigFromEnv({ TOVIRA_UAT_TRUSTED_ORIGINS: value })).toThrow(
      /TOVIRA_UAT_TRUSTED_ORIGINS/,
    );
  });

  it('has https placeholder web-application origins in every environment', () => {
    const config = buildConfigFromEnv({});
    // The array holds a single matcher, so each environment must have exactly one origin, in https
    // and without a path or trailing slash.
    for (const env of ['prod', 'uat', 'dev'] as const) {
      expect(config.environments[env].webAppOrigins).toEqual([
        expect.stringMatching(/^https:\/\/[^/]+$/),
      ]);
    }
  });
});
