// Test double: the manifest of a dev build with the placeholder configuration.
import type { AppManifest } from './types';

const { buildConfigFromEnv } = require('../../../config/buildConfig');

export type * from './types';

export const appManifest: AppManifest = {
  appEnv: 'dev',
  bundleId: 'com.tovira.dev',
  version: '3.8.0',
  buildConfig: buildConfigFromEnv({}),
};
