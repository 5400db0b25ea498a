/**
 * Stops the preview service that `globalSetup` stored on `globalThis`.
 */
export default async function globalTeardown(): Promise<void> {
  // Still undefined if setup threw before storing it.
  await globalThis.__TOVIRA_PREVIEW__?.close();
}
