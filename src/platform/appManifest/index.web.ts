// In the browser build the packaged manifest is the app config that the bundler writes into the
// build (where expo-constants reads it too), read here without expo-constants and the module core
// under it, which would otherwise be in the page's first file.
import { appManifestOf, type PackagedConfig } from './appManifestOf';
import type { AppManifest } from './types';

export type * from './types';

const packaged: unknown = process.env.APP_MANIFEST;

export const appManifest: AppManifest = appManifestOf(
  (typeof packaged === 'string' ? JSON.parse(packaged) : packaged) as PackagedConfig,
);
