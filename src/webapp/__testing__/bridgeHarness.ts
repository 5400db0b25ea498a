// Test fixtures for the bridge: a stored login, a fake host and a request round trip.
import { LOGIN_DATA_KEY } from '@/account/loginData';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { FakeWebView } from '@/platform/webView/mock';

import type { BridgeContext, BridgeHost } from '../bridgeTypes';
import { createBridgeDispatcher, type BridgeDispatcherOptions } from '../useJsBridge';

export const APP_ORIGIN = 'https://app.tovira.test';
export const APP_SOURCE = `${APP_ORIGIN}/web/index.html`;

/** Stores a login record whose web application is `APP_SOURCE`. */
export function seedLogin(record: Record<string, unknown> = { source: APP_SOURCE, lang: 'en' }) {
  keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: JSON.stringify(record) });
}

/** Lets pending promise chains (storage, services) run to their end. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** A fake web view showing `url`, with the host record around it. */
export function fakeHost(url = APP_SOURCE): { fake: FakeWebView; host: BridgeHost } {
  const fake = new FakeWebView({ source: { uri: url } });
  return { fake, host: { webViewRef: { current: fake.handle() } } };
}

/** A context for calling a service directly. */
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
  const { fake, host } = fakeHost(url);
  const handleMessage = createBridgeDispatcher(host, options);
  for (const message of messages) {
    handleMessage(message, new URL(url).origin);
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
