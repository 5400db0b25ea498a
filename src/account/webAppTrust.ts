// The web application that the app trusts, held in memory. A login record is taken only when its
// `source` lies on one of the environment's web-application origins (build configuration); the
// trusted origins are set by `login` (a new login or the stored one read at launch) and cleared by
// `logout`. Nothing a page can write (the stored record included) changes them, and asking costs
// no storage read.
import { buildConfig } from '@/config/buildConfig';
import { isLocaleCode, type LocaleCode } from '@/config/constants';
import { getCurrentEnvironment } from '@/config/environment';
import { logger } from '@/lib/logger';
import { webOrigin } from '@/platform/url';

import type { LoginData } from './loginRecord';

type TrustState = { record: LoginData; origins: ReadonlySet<string> };

const NOBODY: ReadonlySet<string> = new Set();
let current: TrustState | null = null;

function environmentConfig() {
  return buildConfig.environments[getCurrentEnvironment()];
}

/**
 * Origin of an absolute web address (https, or http for the loopback hosts that the build may
 * name), or null for anything else: relative, opaque, unparsable, and `blob:` addresses, whose
 * origin is that of the page that made them.
 */
const originOfAddress = (address: unknown): string | null => webOrigin(address);

/**
 * The record when it may be taken as a login: a JSON record whose `source` is an absolute address
 * on one of `webAppOrigins`. Anything else is null. The build configuration admits only https
 * origins (plain http only on a loopback address), so `http:`, `javascript:`, `data:` and `file:`
 * sources never match.
 */
export function acceptLoginRecord(
  value: unknown,
  webAppOrigins: readonly string[] = environmentConfig()?.webAppOrigins ?? [],
): LoginData | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const origin = originOfAddress((value as LoginData).source);
  return origin !== null && webAppOrigins.includes(origin) ? (value as LoginData) : null;
}

/** Logs a refused record without its content (it may hold tokens of somebody else's login). */
export function warnRefusedRecord(where: string): void {
  logger.warn(`${where}: a login record outside this build's web application was refused`);
}

/** The login language: `lang` when it is one of the thirteen codes, else absent. */
export function loginLanguage(record: LoginData | null | undefined): LocaleCode | '' {
  const lang = record?.lang;
  return isLocaleCode(lang) ? lang : '';
}

/** Trusts the web application of an accepted record (and the build's extra origins). */
export function trustWebApp(record: LoginData): void {
  const origins = new Set<string>();
  const origin = originOfAddress(record.source);
  if (origin !== null) origins.add(origin);
  for (const extra of environmentConfig()?.trustedOrigins ?? []) {
    const extraOrigin = originOfAddress(extra);
    if (extraOrigin !== null) origins.add(extraOrigin);
  }
  current = { record, origins };
}

/** Ends the trust: nobody is logged in. */
export function forgetWebApp(): void {
  current = null;
}

/** The record of the web application shown now, or null when nobody is logged in. */
export function trustedLoginRecord(): LoginData | null {
  return current?.record ?? null;
}

/** The origins whose pages may use the bridge now. */
export function trustedOrigins(): ReadonlySet<string> {
  return current?.origins ?? NOBODY;
}

/** Whether a page of `origin` may use the bridge now. Pages without an origin never may. */
export function isTrustedOrigin(origin: string | null | undefined): boolean {
  return typeof origin === 'string' && origin !== 'null' && trustedOrigins().has(origin);
}
