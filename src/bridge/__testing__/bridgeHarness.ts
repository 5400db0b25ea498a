// Test fixtures for the bridge: a stored login, a fake host and a request round trip.
import { LOGIN_DATA_KEY, type LoginData } from '@/account/loginData';
import { acceptLoginRecord, trustWebApp } from '@/account/webAppTrust';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { originOf } from '@/platform/url';
import { FakeWebView } from '@/platform/webView/mock';

import type { BridgeContext, BridgeHost } from '@/protocol/bridgeTypes';
import { createBridgeDispatcher, type BridgeDispatcherOptions } from '../useJsBridge';

/** The dev environment's web application (its placeholder in the build configuration). */
export const APP_ORIGIN = 'https://app-dev.tovira.example';
export const APP_SOURCE = `${APP_ORIGIN}/web/index.html`;

/**
 * Logs in as `login` does without showing a screen: stores the record and, when the build takes
 * it, trusts its web application.
 */
export function seedLogin(record: Record<string, unknown> = { source: APP_SOURCE, lang: 'en' }) {
  keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: JSON.stringify(record) });
  const accepted = acceptLoginRecord(record as LoginData);
  if (accepted) trustWebApp(accepted);
}

/** Lets pending promise chains (storage, services) run to their end. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** A fake web view showing `url`, with the host record around it; nothing trusted. */
function fakeView(url: string): { fake: FakeWebView; host: BridgeHost } {
  const fake = new FakeWebView({ source: { uri: url }, onShouldStartLoadWithRequest: () => true });
  return {
    fake,
    host: { webViewRef: { current: fake.handle() }, openSecondaryWebView: () => undefined },
  };
}

/** Trusts the test web application (`APP_ORIGIN`) without storing a login. */
export function trustTestWebApp(): void {
  trustWebApp({ source: APP_SOURCE });
}

/**
 * A fake web view showing `url`, with the host record around it, while the test web application
 * is trusted (so that what a service sends to its page arrives).
 */
export function fakeHost(url = APP_SOURCE): { fake: FakeWebView; host: BridgeHost } {
  trustTestWebApp();
  return fakeView(url);
}

/**
 * A context for calling a service directly, from the web application's page (which is trusted,
 * so that what the service sends reaches the fake web view).
 */
export function serviceContext(
  subType: string | undefined,
  data?: unknown,
  requestId: unknown = 1,
): { fake: FakeWebView; context: BridgeContext } {
  const { fake, host } = fakeHost();
  return { fake, context: { ...host, subType, data, requestId } };
}

/** Sends request texts from the page at `url` through a dispatcher; answers what came back. */
export async function roundTrip(
  messages: readonly string[],
  { url = APP_SOURCE, options }: { url?: string; options?: BridgeDispatcherOptions } = {},
): Promise<{ fake: FakeWebView; replies: unknown[] }> {
  const { fake, host } = fakeView(url);
  const handleMessage = createBridgeDispatcher(host, options);
  for (const message of messages) {
    handleMessage(message, originOf(url));
  }
  await settle();
  return { fake, replies: fake.postedJSON() };
}

/** Keeps the expected warnings of a test file off the output (the lines are still recorded). */
export function quietConsole(): void {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
