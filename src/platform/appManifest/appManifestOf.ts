import type { AppManifest } from './types';

/** The fields of the packaged app config that the app reads. */
export type PackagedConfig = { version?: string; extra?: unknown } | null | undefined;

/** What the app reads from the packaged app config. */
export function appManifestOf(expoConfig: PackagedConfig): AppManifest {
  const extra = (expoConfig?.extra ?? {}) as Partial<AppManifest>;
  return {
    appEnv: String(extra.appEnv ?? 'dev'),
    bundleId: String(extra.bundleId ?? ''),
    version: String(expoConfig?.version ?? '0.0.0'),
    buildConfig: extra.buildConfig,
  };
}
