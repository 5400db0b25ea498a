/**
 * Closes the preview services kept on the global, if setup stored them there.
 */
export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__TOVIRA_BENCH_SERVICES__ ?? []).map((service) => service.close()));
}
