// Which pages may use the bridge: the web application that the stored login names, and the
// extra origins that the build configuration lists for the environment.
import { readStoredLoginData } from '@/account/loginData';
import { buildConfig } from '@/config/buildConfig';
import { getCurrentEnvironment } from '@/config/environment';
import { originOf } from '@/platform/webView';

/** The error that a page outside the trusted origins gets for every request. */
export const BRIDGE_NOT_ALLOWED = 'bridge not allowed';

/** The trusted origins for a stored web-application address and the configured extra origins. */
export function trustedOriginsFor(
  source: unknown,
  extraOrigins: readonly string[],
): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const address of [typeof source === 'string' ? source : '', ...extraOrigins]) {
    const origin = originOf(address);
    if (origin !== 'null') origins.add(origin);
  }
  return origins;
}

/** The trusted origins now: read from the stored login every time, so a logout ends them. */
export async function readTrustedOrigins(): Promise<ReadonlySet<string>> {
  const record = await readStoredLoginData();
  const extra = buildConfig.environments[getCurrentEnvironment()]?.trustedOrigins ?? [];
  return trustedOriginsFor(record?.source, extra);
}

/** Whether a page of `origin` may use the bridge. Pages without an origin never may. */
export function isTrustedOrigin(origin: string, trusted: ReadonlySet<string>): boolean {
  return origin !== 'null' && trusted.has(origin);
}
