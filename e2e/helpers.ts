// Shared steps of the browser tests: a browser per test file, an app page per test, the demo web
// application's frame inside the app's web view, and calls through its bridge client.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

import { encodeCarried } from '../preview/service/auth';
import { httpRequest } from '../preview/service/testHttp';

import { chromiumArgs } from './chromium';
import { readState, type E2eState } from './state';

export function e2eState(): E2eState {
  const state = readState();
  if (!state) throw new Error('no e2e state: run the tests with `npm run test:e2e`');
  return state;
}

/** A headless Chromium for one test file; `extraArgs` are added to the usual flags. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: e2eState().chromium,
    headless: true,
    args: [...chromiumArgs(), ...extraArgs],
  });
}

/** One browser for the test file: launched before its tests, closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests run');
    return browser;
  };
}

/** A login record of the demo web application, as the service hands it over. */
export function demoLoginRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    source: `${e2eState().demoOrigin}/`,
    lang: 'en',
    account: 'multi@tovira.test',
    userName: 'E2E',
    entCode: 'ENT-ACME',
    ...extra,
  };
}

export type AppPage = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Opens the app at `path` in a fresh context (empty storage: a first start), with the given
 * key-value entries stored first, and the given browser permissions granted to the app's origin
 * besides the clipboard (for example "geolocation", which a headless browser refuses otherwise).
 */
export async function openApp(
  browser: Browser,
  options: {
    path?: string;
    storage?: Record<string, string>;
    permissions?: string[];
    /** Script run in every page of the context before the page's own scripts. */
    initScript?: string;
    /** A phone's screen: touch events and a mobile viewport besides the size. */
    phone?: boolean;
    /** The window's size in CSS pixels (390 × 844 unless given). */
    viewport?: { width: number; height: number };
    /** The preview's text size (`?textScale=`), 1 unless given. */
    textScale?: number;
    /** Runs on the new context before the app's page opens (clock, init scripts). */
    prepare?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<AppPage> {
  const { appOrigin } = e2eState();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    ...(options.phone ? { hasTouch: true, isMobile: true } : {}),
  });
  await context.grantPermissions(
    ['clipboard-read', 'clipboard-write', ...(options.permissions ?? [])],
    { origin: appOrigin },
  );
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.storage) {
    // Any page of the app's origin gives access to its storage.
    await page.goto(`${appOrigin}/__preview/echo`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const path = options.path ?? '/';
  const scaled =
    options.textScale && options.textScale !== 1
      ? `${path}${path.includes('?') ? '&' : '?'}textScale=${options.textScale}`
      : path;
  await page.goto(`${appOrigin}${scaled}`);
  return { context, page, errors };
}

/** The single-sign-on return into the preview: the app's own address with `ssoLoginData`. */
export function ssoReturnPath(record: unknown): string {
  return `/?ssoLoginData=${encodeURIComponent(encodeCarried(record))}`;
}

/** Waits for a frame whose address begins with `prefix`. */
export async function frameAt(page: Page, prefix: string, timeout = 20_000): Promise<Frame> {
  const existing = page.frames().find((frame) => frame.url().startsWith(prefix));
  if (existing) return existing;
  return page.waitForEvent('framenavigated', {
    predicate: (frame) => frame.url().startsWith(prefix),
    timeout,
  });
}

/** The demo web application inside the app's web view, once its playground is running. */
export async function demoFrame(page: Page): Promise<Frame> {
  const frame = await frameAt(page, e2eState().demoOrigin);
  await frame.waitForFunction(() => 'toviraPlayground' in window, undefined, { timeout: 20_000 });
  return frame;
}

type Playground = { send(type: string, data: unknown, timeoutMs: number): Promise<unknown> };
export type BridgeOutcome = { ok: true; value: unknown } | { ok: false; code: string };

/** Sends a bridge request from the demo web app; answers its reply's data or failure code. */
export function bridgeOutcome(
  frame: Frame,
  type: string,
  data?: unknown,
  timeoutMs = 10_000,
): Promise<BridgeOutcome> {
  return frame.evaluate(
    ([type, data, timeoutMs]) =>
      (window as unknown as { toviraPlayground: Playground }).toviraPlayground
        .send(type as string, data, timeoutMs as number)
        .then(
          (value): BridgeOutcome => ({ ok: true, value }),
          (error: { code?: string }): BridgeOutcome => ({ ok: false, code: error.code ?? '?' }),
        ),
    [type, data, timeoutMs] as const,
  );
}

/** Sends a bridge request from the demo web app; answers the reply's data. */
export async function bridge(frame: Frame, type: string, data?: unknown): Promise<unknown> {
  const outcome = await bridgeOutcome(frame, type, data);
  if (!outcome.ok) throw new Error(`${type} failed: ${outcome.code}`);
  return outcome.value;
}

/** A JSON answer of the preview service's admin endpoints. */
export async function serviceJson(path: string): Promise<unknown> {
  const answer = await httpRequest('GET', `${e2eState().appOrigin}${path}`);
  return JSON.parse(answer.text) as unknown;
}

/** The login screen's root element. */
export const LOGIN_SCREEN = '[data-testid="LoginScreen"]';
export const LAUNCH_SCREEN = '[data-testid="Land"]';
export const WEB_APP_PAGE = '[data-testid="H5Page"]';

type PendingWindow = { __e2ePending?: Record<string, BridgeOutcome | null> };

/**
 * Sends a bridge request from the demo web app without waiting for its reply (some services
 * answer only on failure, or much later); read the outcome with `pendingOutcome`.
 */
export async function sendPending(
  frame: Frame,
  type: string,
  data?: unknown,
  timeoutMs = 0,
): Promise<string> {
  const id = `${type}#${Date.now()}#${Math.random().toString(36).slice(2)}`;
  await frame.evaluate(
    ([id, type, data, timeoutMs]) => {
      const page = window as unknown as PendingWindow & { toviraPlayground: Playground };
      const pending = (page.__e2ePending ??= {});
      pending[id as string] = null;
      page.toviraPlayground.send(type as string, data, timeoutMs as number).then(
        (value) => {
          pending[id as string] = { ok: true, value };
        },
        (error: { code?: string }) => {
          pending[id as string] = { ok: false, code: error.code ?? '?' };
        },
      );
    },
    [id, type, data, timeoutMs] as const,
  );
  return id;
}

/** The outcome of a request sent with `sendPending`; null while it has no reply. */
export function pendingOutcome(frame: Frame, id: string): Promise<BridgeOutcome | null> {
  return frame.evaluate(
    (id) => (window as unknown as PendingWindow).__e2ePending?.[id] ?? null,
    id,
  );
}

/** Waits for the outcome of a request sent with `sendPending`. */
export async function waitPending(
  frame: Frame,
  id: string,
  timeout = 10_000,
): Promise<BridgeOutcome> {
  const handle = await frame.waitForFunction(
    (id) => (window as unknown as PendingWindow).__e2ePending?.[id] ?? null,
    id,
    { timeout },
  );
  return (await handle.jsonValue()) as BridgeOutcome;
}

/** A trip report that the preview service recorded (`GET /__preview/trip-requests`). */
export type TripRequest = {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  receivedAt: string;
  mode: string;
};

/** The trip reports recorded so far whose header `name` (lower case) has the value `value`. */
export async function tripRequests(name: string, value: string): Promise<TripRequest[]> {
  const all = (await serviceJson('/__preview/trip-requests')) as TripRequest[];
  return all.filter((request) => request.headers[name] === value);
}

/** Switches the failure mode of the preview's trip endpoints (`{"mode": "normal"}` resets). */
export async function setTripMode(mode: { mode: string; path?: string }): Promise<void> {
  const answer = await httpRequest('POST', `${e2eState().appOrigin}/__preview/trip-mode`, {
    body: JSON.stringify(mode),
    headers: { 'content-type': 'application/json' },
  });
  if (answer.status !== 200) throw new Error(`trip-mode ${JSON.stringify(mode)}: ${answer.text}`);
}
