import Constants from 'expo-constants';

import type { AppManifest } from './types';

export type * from './types';

const expoConfig = Constants.expoConfig;
const extra = (expoConfig?.extra ?? {}) as Partial<AppManifest>;

/** The packaged manifest (the same on every platform, the web build included). */
export const appManifest: AppManifest = {
  appEnv: String(extra.appEnv ?? 'dev'),
  bundleId: String(extra.bundleId ?? ''),
  version: String(expoConfig?.version ?? '0.0.0'),
  buildConfig: extra.buildConfig,
};
