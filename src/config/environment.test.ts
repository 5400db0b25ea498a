import { deviceInfoControl } from '@/platform/deviceInfo/mock';

const { buildConfigFromEnv } = require('../../config/buildConfig');

type EnvironmentModule = typeof import('./environment');

/** Loads the module afresh, as a start of a build with this bundle identifier. */
function loadFor(bundleId: string): EnvironmentModule {
  deviceInfoControl.set({ bundleId });
  let mod: EnvironmentModule | undefined;
  jest.isolateModules(() => {
    mod = require('./environment');
  });
  return mod as EnvironmentModule;
}

describe('environment', () => {
  const config = buildConfigFromEnv({});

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
    deviceInfoControl.set({ bundleId: 'com.tovira.common' });
    expect(mod.getCurrentEnvironment()).toBe('prod');
    expect(mod.urlConfig.login).toBe(config.environments.uat.authHost);
  });

  it('builds account pages on the current host with p and lang inserted unchanged', () => {
    const mod = loadFor('com.tovira.common');
    const host = config.environments.prod.authHost;
    expect(mod.forgetPasswordUrl('abc')).toBe(`${host}/find-pwd?p=abc&lang=zh`);
    expect(mod.forgetPasswordUrl('abc', 'en')).toBe(`${host}/find-pwd?p=abc&lang=en`);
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
    expect(config.environments.dev.trustedOrigins).toEqual([
      'http://127.0.0.1:8080',
      'http://localhost:8080',
    ]);
    expect(config.marketingHost).toBe('https://www.test');
    expect(config.environments.prod.authHost).toMatch(/^https:\/\/[^/]+$/);
  });
});
