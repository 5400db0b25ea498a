import { NavigationService } from '@/navigation';
import { decodeBase64, encodeBase64 } from '@/lib/encoding';
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';

import type { LoginData } from './loginRecord';
import { acceptLoginRecord, forgetWebApp, trustWebApp, warnRefusedRecord } from './webAppTrust';

export type { LoginData } from './loginRecord';

export const LOGIN_DATA_KEY = 'toviraLoginData';

/**
 * Keeps the record (when `persist`), trusts its web application and shows it in place of this
 * screen. A record whose `source` is not on the build's web-application origins is refused:
 * nothing is stored, nothing is trusted and the screen stays; the answer is then false.
 */
export async function login(record: LoginData, persist: boolean): Promise<boolean> {
  const accepted = acceptLoginRecord(record);
  if (!accepted) {
    warnRefusedRecord('login');
    return false;
  }
  if (persist) {
    await keyValueStore.setItem(LOGIN_DATA_KEY, JSON.stringify(accepted));
  }
  trustWebApp(accepted);
  NavigationService.replace('H5');
  return true;
}

/**
 * Drops the record and the trust, and shows the login screen, whether or not the removal worked. A
 * caller that acts for one screen passes `stillShown`: the login screen then replaces only that
 * screen.
 */
export async function logout(stillShown: () => boolean = () => true): Promise<void> {
  forgetWebApp();
  try {
    await keyValueStore.removeItem(LOGIN_DATA_KEY);
  } catch (error) {
    logger.error('logout: removing the login record failed', error);
  }
  showLoginScreen(stillShown);
}

/** Shows the login screen with no web application trusted, and leaves the stored record as it is. */
export function showLoginScreen(stillShown: () => boolean = () => true): void {
  forgetWebApp();
  if (stillShown()) NavigationService.replace('Login');
}

/**
 * The stored record, or null when nobody is logged in. A stored text that is not a JSON record
 * counts as no login.
 */
export async function readStoredLoginData(): Promise<LoginData | null> {
  const text = await keyValueStore.getItem(LOGIN_DATA_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as LoginData)
      : null;
  } catch {
    logger.warn('the stored login record is not JSON; treated as no login');
    return null;
  }
}

/** The carried form: Base64 of the percent-encoded JSON text. */
export function encodeCarriedLoginData(record: unknown): string {
  return encodeBase64(encodeURIComponent(JSON.stringify(record)));
}

/** Reads a carried record back; throws on invalid Base64, percent-escapes or JSON. */
export function decodeCarriedLoginData(carried: string): unknown {
  return JSON.parse(decodeURIComponent(decodeBase64(carried)));
}
