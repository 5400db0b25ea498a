import { ownEntry } from '@/lib/ownEntry';
import { deviceInfo } from '@/platform/deviceInfo';

import { buildConfig, type EnvironmentName, type MapKeys } from './buildConfig';

export type { EnvironmentName } from './buildConfig';

export const BUNDLE_ID_MAP: Readonly<Record<string, EnvironmentName>> = {
  'com.tovira.common': 'prod',
  'com.tovira.uat': 'uat',
  'com.tovira.dev': 'dev',
};

/** The environment of this build, from its bundle identifier; "dev" for any other identifier. */
export function getCurrentEnvironment(): EnvironmentName {
  const bundleId = deviceInfo.getBundleId();
  return ownEntry(BUNDLE_ID_MAP, bundleId) ?? 'dev';
}

export type UrlConfig = { login: string };

const ENDPOINTS: Record<EnvironmentName, UrlConfig> = {
  prod: { login: buildConfig.environments.prod.authHost },
  uat: { login: buildConfig.environments.uat.authHost },
  dev: { login: buildConfig.environments.dev.authHost },
};

/** Endpoints of the current environment, chosen once for the run. */
export const urlConfig: UrlConfig = ENDPOINTS[getCurrentEnvironment()];

function accountPage(path: string) {
  // `p` and `lang` go into the address as they are: the account site reads them raw.
  return (p: string, lang: string = 'zh') => `${urlConfig.login}${path}?p=${p}&lang=${lang}`;
}

export const forgetPasswordUrl = accountPage('/find-pwd');
export const adfsLoginUrl = accountPage('/adfs');
export const azureLoginUrl = accountPage('/azure');
export const activateUrl = accountPage('/activate');

/** The service-trial application page on the marketing site. */
export const applyTrialUrl = `${buildConfig.marketingHost}/apply-try`;

/** Map SDK keys per environment; the map SDK gets the current environment's whole record. */
export const AMapKeyConfig: Readonly<Record<EnvironmentName, MapKeys>> = {
  dev: buildConfig.environments.dev.amapKeys,
  uat: buildConfig.environments.uat.amapKeys,
  prod: buildConfig.environments.prod.amapKeys,
};

const ENVIRONMENT_SUFFIX = /-(dev|uat|sit|prod)$/i;

/** The version told to the web application: the version name less an environment suffix. */
export function reportedAppVersion(versionName: string = deviceInfo.getVersion()): string {
  return versionName.replace(ENVIRONMENT_SUFFIX, '');
}
