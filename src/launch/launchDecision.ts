import { handleUrl } from '@/account/handleUrl';
import { useDeepLinkStore } from '@/account/deepLinkStore';
import { login, logout, readStoredLoginData, type LoginData } from '@/account/loginData';
import { acceptLoginRecord, warnRefusedRecord } from '@/account/webAppTrust';
import { NavigationService } from '@/app/navigation';
import { logger } from '@/lib/logger';
import { links } from '@/platform/links';
import { network } from '@/platform/network';

import { refreshSplashImage, type SplashImageSnapshot } from './splash';

/** The launch screen shows for at least this long on the way to the login or web-app page. */
export const LAUNCH_MINIMUM_MS = 1500;

const APP_SCHEME = 'tovira://';

/** Raised by `initLinking` when the opening link carried a single-sign-on login. */
export class SsoLoginTaken extends Error {
  constructor() {
    super('the opening link logged in');
    this.name = 'SsoLoginTaken';
  }
}

/**
 * Takes the link that opened the app: a single-sign-on return link logs in (and fails this step
 * so that the launch stops), a link of the app's scheme waits for the web application, any other
 * link is ignored.
 */
export async function initLinking(): Promise<void> {
  let url: string | null;
  try {
    url = await links.getInitialURL();
  } catch (error) {
    logger.warn('launch: the opening link could not be read', error);
    return;
  }
  if (!url) return;
  if (handleUrl(url)) throw new SsoLoginTaken();
  if (url.startsWith(APP_SCHEME)) useDeepLinkStore.getState().setPendingUrl(url);
}

async function isConnected(): Promise<boolean> {
  try {
    return await network.isConnected();
  } catch {
    return false;
  }
}

async function storedLogin(): Promise<LoginData | null> {
  try {
    const record = await readStoredLoginData();
    if (record === null) return null;
    const accepted = acceptLoginRecord(record);
    if (!accepted) warnRefusedRecord('launch');
    return accepted;
  } catch (error) {
    logger.error('launch: reading the stored login failed; treated as no login', error);
    return null;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The launch decision of one launch screen. */
export async function runLaunchDecision(preparation: Promise<SplashImageSnapshot>): Promise<void> {
  const start = Date.now();
  if (!(await isConnected())) {
    NavigationService.replace('ErrorPage');
    return;
  }
  preparation
    .then(({ environment, language }) => refreshSplashImage({ environment, language }))
    .catch((error: unknown) => logger.warn('launch: splash refresh failed', error));
  try {
    await initLinking();
  } catch (error) {
    if (error instanceof SsoLoginTaken) return;
    throw error;
  }
  const record = await storedLogin();
  const elapsed = Date.now() - start;
  if (elapsed < LAUNCH_MINIMUM_MS) await wait(LAUNCH_MINIMUM_MS - elapsed);
  if (record === null) await logout();
  else await login(record, false);
}
