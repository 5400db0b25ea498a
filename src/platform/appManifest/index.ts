import Constants from 'expo-constants';

import { appManifestOf } from './appManifestOf';
import type { AppManifest } from './types';

export type * from './types';

/** The packaged manifest, as expo-constants reads it on the devices (the browser: index.web.ts). */
export const appManifest: AppManifest = appManifestOf(Constants.expoConfig);
