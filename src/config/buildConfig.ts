import { appManifest } from '@/platform/appManifest';

import type { BuildConfig } from './buildConfigTypes';

export type { BuildConfig, EnvironmentConfig, EnvironmentName, MapKeys } from './buildConfigTypes';

/** The build configuration packaged with the app; the one source of hosts, keys and ids. */
export const buildConfig = appManifest.buildConfig as BuildConfig;
