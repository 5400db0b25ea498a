import { takeSsoLogin } from '@/account/handleUrl';
import { useDeepLinkStore } from '@/account/deepLinkStore';
import {
  login,
  logout,
  readStoredLoginData,
  showLoginScreen,
  type LoginData,
} from '@/account/loginData';
import { acceptLoginRecord, warnRefusedRecord } from '@/account/webAppTrust';
import { NavigationService } from '@/navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { logger } from '@/lib/logger';
import { monotonicNow } from '@/lib/monotonicClock';
import { links } from '@/platform/links';
import { network } from '@/platform/network';

import { refreshSplashImage, type SplashImageSnapshot } from './splash';

/** The launch screen shows for at least this long on the way to the login or web-app page. */
export const LAUNCH_MINIMUM_MS = 1500;

const APP_SCHEME = 'tovira://';

/** Raised by `initLinking` when the opening link carried a single-sign-on login. */
export class SsoLoginTaken extends Error {
  /** Settles when the login is stored and shown; rejects when storing it failed. */
  readonly stored: Promise<unknown>;

  constructor(stored: Promise<unknown>) {
    super('the opening link logged in');
    this.name = 'SsoLoginTaken';
    this.stored = stored;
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
  const stored = takeSsoLogin(url);
  if (stored !== null) throw new SsoLoginTaken(stored);
  if (url.startsWith(APP_SCHEME)) useDeepLinkStore.getState().setPendingUrl(url);
}

async function isConnected(): Promise<boolean> {
  try {
    return await network.isConnected();
  } catch {
    return false;
  }
}

/** The stored login could not be read, even once more: it stays stored. */
const UNREADABLE = Symbol('unreadable');

/**
 * The stored login that the web-app page may show, or null when there is none (or the build does
 * not take it). A read that fails is tried once more: a passing fault must not log the user out.
 */
async function storedLogin(): Promise<LoginData | null | typeof UNREADABLE> {
  let record: LoginData | null;
  try {
    record = await readStoredLoginData();
  } catch (error) {
    logger.warn('launch: reading the stored login failed; trying once more', error);
    try {
      record = await readStoredLoginData();
    } catch (again) {
      logger.error(
        'launch: the stored login cannot be read; the login screen, the record kept',
        again,
      );
      return UNREADABLE;
    }
  }
  if (record === null) return null;
  const accepted = acceptLoginRecord(record);
  if (!accepted) warnRefusedRecord('launch');
  return accepted;
}

function currentScreenKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** The launch screen that runs a decision: its route key, and a signal that aborts when it goes. */
export type LaunchScreenScope = {
  routeKey?: string;
  signal?: AbortSignal;
  /** When the launch picture was first shown, if before the launch screen (monotonic clock). */
  shownAt?: number;
};

/**
 * The launch screen a decision starts from. The decision acts only while that screen is the one
 * shown and has not gone away; `left` settles as soon as either stops.
 */
function followLaunchScreen({ routeKey, signal }: LaunchScreenScope) {
  const key = routeKey ?? currentScreenKey();
  const isShown = () =>
    signal?.aborted !== true && (key === undefined || currentScreenKey() === key);
  let markLeft = () => {};
  const left = new Promise<void>((resolve) => {
    markLeft = resolve;
  });
  const check = () => {
    if (!isShown()) markLeft();
  };
  const stopFollowing = navigationRef.addListener('state', check);
  signal?.addEventListener('abort', check);
  return {
    isShown,
    left,
    end() {
      stopFollowing();
      signal?.removeEventListener('abort', check);
      markLeft();
    },
  };
}

type LaunchScreen = ReturnType<typeof followLaunchScreen>;

/** Waits `ms`, or less when the launch screen goes first. */
function waitWhileShown(ms: number, screen: LaunchScreen): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([elapsed, screen.left]).finally(() => clearTimeout(timer));
}

/**
 * The launch decision of one launch screen. It changes the screen only while its launch screen is
 * the one shown: a login that arrives meanwhile (a single-sign-on link) or the screen going away
 * ends it.
 */
export async function runLaunchDecision(
  preparation: Promise<SplashImageSnapshot>,
  scope: LaunchScreenScope = {},
): Promise<void> {
  const screen = followLaunchScreen(scope);
  try {
    await decide(preparation, screen, scope.shownAt);
  } finally {
    screen.end();
  }
}

async function decide(
  preparation: Promise<SplashImageSnapshot>,
  screen: LaunchScreen,
  shownAt?: number,
) {
  // The minimum counts from when the launch picture was first shown, never from later.
  const start = Math.min(shownAt ?? Infinity, monotonicNow());
  if (!(await isConnected())) {
    if (screen.isShown()) NavigationService.replace('ErrorPage');
    return;
  }
  preparation
    .then(({ environment, language }) => refreshSplashImage({ environment, language }))
    .catch((error: unknown) => logger.warn('launch: splash refresh failed', error));
  try {
    await initLinking();
  } catch (error) {
    if (!(error instanceof SsoLoginTaken)) throw error;
    try {
      await error.stored;
    } catch (storeError) {
      logger.error('launch: storing the login of the opening link failed', storeError);
      if (screen.isShown()) await logout(screen.isShown);
    }
    return;
  }
  if (!screen.isShown()) return;
  const record = await storedLogin();
  // Never longer than the minimum itself, whatever the clock reports.
  const rest = Math.min(LAUNCH_MINIMUM_MS, LAUNCH_MINIMUM_MS - (monotonicNow() - start));
  if (rest > 0) await waitWhileShown(rest, screen);
  if (!screen.isShown()) return;
  if (record === UNREADABLE) showLoginScreen(screen.isShown);
  else if (record === null) await logout(screen.isShown);
  else await login(record, false);
}
