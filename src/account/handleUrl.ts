import { legacyUnescape } from '@/lib/encoding';
import { logger } from '@/lib/logger';
import { parseUrl } from '@/platform/url';

import { decodeCarriedLoginData, login } from './loginData';
import { acceptLoginRecord, warnRefusedRecord } from './webAppTrust';

const SSO_KEY = 'ssoLoginData';

/** Fallback for links that the URL parser refuses. Throws when the link has no "//". */
function readSsoValueLegacy(url: string): string | null {
  const start = url.indexOf('//');
  if (start < 0) throw new Error('link without "//"');
  const query = url.slice(start + 2).slice(1);
  const match = new RegExp(`(?:^|&)${SSO_KEY}=([^&]*)`).exec(query);
  return match ? legacyUnescape(match[1]) : null;
}

/** The `ssoLoginData` value of a link, or null. */
export function readSsoLoginValue(url: string): string | null {
  const parsed = parseUrl(url);
  return parsed === null ? readSsoValueLegacy(url) : parsed.searchParams.get(SSO_KEY);
}

/**
 * Starts the single-sign-on login that a link carries: the returned promise settles when the record
 * is stored and the web application shown (or rejects when storing fails). A link that carries no
 * login, one that cannot be decoded, or one whose record names another web application than this
 * build's gives null.
 */
export function takeSsoLogin(url: string): Promise<boolean> | null {
  try {
    const value = readSsoLoginValue(url);
    if (!value) return null;
    const record = decodeCarriedLoginData(value);
    if (record === null || record === false || record === 0 || record === '') return null;
    const accepted = acceptLoginRecord(record);
    if (!accepted) {
      warnRefusedRecord('handleUrl');
      return null;
    }
    return login(accepted, true);
  } catch (error) {
    logger.error('handleUrl error', error);
    return null;
  }
}

/**
 * Takes one incoming link. Answers true when it carried a single-sign-on login, which is then
 * stored and shown; any other link, one that cannot be decoded, or one whose record names another
 * web application than this build's answers false and changes nothing.
 */
export function handleUrl(url: string): boolean {
  const stored = takeSsoLogin(url);
  if (stored === null) return false;
  stored.catch((error: unknown) =>
    logger.error('handleUrl: storing the login failed, error', error),
  );
  return true;
}
