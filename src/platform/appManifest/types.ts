/** What the app reads from the manifest that the build packaged with it. */
export type AppManifest = {
  /** The build's environment name as app.config.ts saw it (informational; the bundle id decides). */
  appEnv: string;
  /** Bundle identifier the build was made for. */
  bundleId: string;
  /** Version name of the build. */
  version: string;
  /** The build configuration as app.config.ts wrote it (`@/config/buildConfig` reads it). */
  buildConfig: unknown;
};
