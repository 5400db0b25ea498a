// The bridge client against a fake window that plays the app's side.
import { BridgeClientError, createBridgeClient, type BridgeWindow } from '.';

import { webcrypto } from 'crypto';
import { build } from 'esbuild';
import path from 'path';

type Listener = (event: { data?: unknown; source?: unknown }) => void;

/**
 * Builds the page the client runs in, with the test playing the app. Whatever the client posts is
 * parsed into `posted`, and whatever the test delivers goes straight to the listeners the client
 * registered, synchronously. With `bridge: false` the window has no `ReactNativeWebView`, which is
 * how the client recognises a page outside the app.
 */
function fakeWindow(options: { bridge?: boolean } = {}) {
  const listeners = new Set<Listener>();
  // Kept apart from the window's listeners so that a test can deliver on one target alone. Removal
  // goes by function identity, so the client has to remove the very function it added.
  const documentListeners = new Set<Listener>();
  const posted: Record<string, unknown>[] = [];
  const win: BridgeWindow = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    document: {
      addEventListener: (_type, listener) => documentListeners.add(listener),
      removeEventListener: (_type, listener) => documentListeners.delete(listener),
    },
    crypto: webcrypto as unknown as BridgeWindow['crypto'],
    // The global is looked up when the handler is set, not when the window is built, so Jest's
    // fake timers apply whenever they are installed. `timeout` calls also go through a property of
    // `win` that a test can spy on.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  if (options.bridge !== false) {
    win.ReactNativeWebView = {
      // Parsing here makes a post that is not valid JSON throw inside the client's call, so each
      // entry of `posted` is known to have been one JSON text.
      postMessage: (text: string) => posted.push(JSON.parse(text) as Record<string, unknown>),
    };
  }
  return {
    win,
    posted,
    /** The app's host-to-page channel: a message event whose data is the JSON text. */
    deliver: (message: unknown, on: 'window' | 'document' = 'window') => {
      // Strings pass through unchanged, so a test can deliver text that is not JSON; other values
      // are encoded, which drops keys holding undefined.
      const data = typeof message === 'string' ? message : JSON.stringify(message);
      (on === 'window' ? listeners : documentListeners).forEach((listener) =>
        listener({ data, source: null }),
      );
    },
    /** Another frame posts to this page: its event names the sending window. */
    deliverFromFrame: (message: unknown, source: unknown) => {
      const data = typeof message === 'string' ? message : JSON.stringify(message);
      listeners.forEach((listener) => listener({ data, source }));
    },
    /** The app's script call: a global function of the page with one JSON text. */
    callScript: (name: string, value: unknown) =>
      (win[name] as (argument: string) => void)(JSON.stringify(value)),
    // Sums both targets, so 0 shows that the window and the document were both released.
    listenerCount: () => listeners.size + documentListeners.size,
  };
}

/**
 * Reads only the newest post: undefined when nothing was posted or when the newest one is a
 * notice, which carries no id. Save an id before sending the next request if it is still needed.
 */
const lastId = (posted: Record<string, unknown>[]) => posted.at(-1)?.requestId;

describe('requests', () => {
  it('posts the request as one JSON text and resolves with the matching reply', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win, idPrefix: 't-' });
    const reply = client.request('storage/getItem', { key: 'toviraLoginData' });
    // No await is needed before this check: the client posts inside the promise's executor, which
    // runs during the `request` call.
    expect(page.posted).toEqual([
      {
        requestId: expect.stringMatching(/^t-[0-9a-f]{32}$/),
        type: 'storage/getItem',
        data: { key: 'toviraLoginData' },
      },
    ]);
    page.deliver({ requestId: lastId(page.posted), data: { source: 'https://app.example/' } });
    await expect(reply).resolves.toEqual({ source: 'https://app.example/' });
  });

  it('leaves `data` out of a request without data', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const reply = client.request('device/info');
    expect(Object.keys(page.posted[0] ?? {})).toEqual(['requestId', 'type']);
    // Nothing answers here: end the request instead of leaving its time limit running.
    client.dispose();
    // The request was already rejected by `dispose`, but this handler is attached in the same
    // synchronous run, so the rejection does not count as unhandled.
    await expect(reply).rejects.toMatchObject({ code: 'DISPOSED' });
  });

  it('matches replies that come back in another order by requestId', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const first = client.request('clipboard/paste');
    // Taken before the second request goes out, because `lastId` would then return the second id.
    const firstId = lastId(page.posted);
    const second = client.request('device/info');
    page.deliver({ requestId: lastId(page.posted), data: { model: 'Browser' } });
    page.deliver({ requestId: firstId, data: 'pasted' });
    await expect(first).resolves.toBe('pasted');
    await expect(second).resolves.toEqual({ model: 'Browser' });
  });

  it.each([
    ['window', 'window'],
    ['document (Android web view)', 'document'],
  ] as const)('takes replies delivered on the %s', async (_name, on) => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const reply = client.request('camera/prepare');
    page.deliver({ requestId: lastId(page.posted), data: true }, on);
    await expect(reply).resolves.toBe(true);
  });

  it('resolves a reply without data with undefined', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const reply = client.request('camera/capture');
    // A reply is matched by its id alone; a missing `data` key still settles the request.
    page.deliver({ requestId: lastId(page.posted) });
    await expect(reply).resolves.toBeUndefined();
  });

  it('rejects the answer for a module the app lacks with a typed error', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const reply = client.requestAny('nosuch/thing');
    // The app reports a missing module as an ordinary reply. The client tells it apart by this
    // exact `error` text and takes the error's `type` from its own record of the request, since
    // the reply names none.
    page.deliver({ requestId: lastId(page.posted), data: { error: 'bridge not found' } });
    await expect(reply).rejects.toMatchObject({ code: 'BRIDGE_NOT_FOUND', type: 'nosuch/thing' });
  });

  it('rejects at once outside the app, where there is no channel', async () => {
    const page = fakeWindow({ bridge: false });
    const client = createBridgeClient({ window: page.win });
    expect(client.hasBridge).toBe(false);
    await expect(client.request('device/info')).rejects.toMatchObject({ code: 'NO_BRIDGE' });
    // `notify` has no promise to reject, so it throws synchronously and the call must be wrapped
    // in a function.
    expect(() => client.notify('app/exit', undefined)).toThrow(BridgeClientError);
  });
});

describe('time limits', () => {
  // The client compares `Date.now()` with stored deadlines when its timer fires, so the fake clock
  // must move the date together with the timers; otherwise a fired timer would find nothing
  // expired.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects a request that gets no answer within its limit, and ignores a late reply', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win, timeoutMs: 1000 });
    const traffic: string[] = [];
    // Subscribed before the request, because the outgoing entry is emitted at the moment of
    // sending and is not kept for later handlers.
    client.onTraffic((entry) => traffic.push(entry.kind));
    const reply = client.request('aMap/getPostion', undefined, { timeoutMs: 50 });
    const id = lastId(page.posted);
    jest.advanceTimersByTime(50);
    await expect(reply).rejects.toMatchObject({ code: 'TIMEOUT' });
    page.deliver({ requestId: id, data: {} });
    // The timeout itself adds no traffic entry. It removes the request from the open ones, so the
    // late reply finds no match and is reported as "unmatched".
    expect(traffic).toEqual(['request', 'unmatched']);
  });

  it('times each request out at its own limit, with one timer for all of them', async () => {
    const page = fakeWindow();
    // The spy takes effect because the client calls `setTimeout` as a property of its window each
    // time instead of keeping a reference to the function.
    const timers = jest.spyOn(page.win, 'setTimeout');
    const client = createBridgeClient({ window: page.win, timeoutMs: 1000 });
    const outcomes: string[] = [];
    const track = (name: string, reply: Promise<unknown>) =>
      reply.then(
        () => outcomes.push(`${name} answered`),
        (error: BridgeClientError) => outcomes.push(`${name} ${error.code}`),
      );
    // The clock stands still while these are sent, so `slow`, the 50 others and `answered` share
    // the deadline 1000. The first arms the timer, the rest with that deadline leave it alone, and
    // `quick` replaces it with one for 100.
    const slow = track('slow', client.request('device/info'));
    const many = Array.from({ length: 50 }, (_, index) =>
      track(`same ${index}`, client.request('device/info')),
    );
    const quick = track('quick', client.request('aMap/getPostion', undefined, { timeoutMs: 100 }));
    const answered = track('answered', client.request('device/info'));
    page.deliver({ requestId: lastId(page.posted), data: {} });
    await answered;
    // The sweep at 100 rejects `quick` only, then arms a timer for the earliest deadline left, 900
    // ms later.
    jest.advanceTimersByTime(100);
    await quick;
    expect(outcomes).toEqual(['answered answered', 'quick TIMEOUT']);
    // Brings the clock to 100 + 899 = 999, one millisecond short of the shared limit.
    jest.advanceTimersByTime(899);
    // Lets pending promise callbacks run, so that a request rejected too early would already show
    // in `outcomes`.
    await Promise.resolve();
    expect(outcomes).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await Promise.all([slow, ...many]);
    // Open requests are swept in the order they were sent, so `slow` comes before the first of the
    // 50.
    expect(outcomes.slice(2, 4)).toEqual(['slow TIMEOUT', 'same 0 TIMEOUT']);
    // 1 answered + 1 quick + 1 slow + 50 alike = 53, so each request settled exactly once.
    expect(outcomes).toHaveLength(53);
    // One timer for the first limit, one for the earlier limit, one for the rest after it.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('waits for ever with a limit of 0', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win, timeoutMs: 10 });
    let settled = false;
    // A limit of 0 overrides the client's 10 ms and becomes an infinite deadline, for which no
    // timer is set. `finally` marks the request settled whether it resolves or rejects, so the
    // check below catches both.
    const reply = client.request('camera/scan', undefined, { timeoutMs: 0 }).finally(() => {
      settled = true;
    });
    jest.advanceTimersByTime(60_000);
    await Promise.resolve();
    expect(settled).toBe(false);
    page.deliver({ requestId: lastId(page.posted), data: 'QR' });
    await expect(reply).resolves.toBe('QR');
  });
});

describe('requests answered only when they fail', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stay open without a time limit while they run, and resolve with the failure record', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win, timeoutMs: 10 });
    let settled = false;
    // `start` puts a limit of 0 ahead of the caller's options, so the client's default of 10 ms
    // does not apply here.
    const trip = client.start('amapNavi/showAmapNavi', { points: [] }).finally(() => {
      settled = true;
    });
    jest.advanceTimersByTime(60_000);
    await Promise.resolve();
    expect(settled).toBe(false);
    const failure = { hasError: true, errorCode: 'START_NAVI_REPORT_FAILED', errorMsg: 'nack' };
    page.deliver({ requestId: lastId(page.posted), data: failure });
    // The failure record resolves the promise: only the "bridge not found" answer turns a reply
    // into a rejection, so callers of `start` must inspect the value.
    await expect(trip).resolves.toEqual(failure);
  });
});

describe('events, script replies and notices', () => {
  it('sends "h5_ready" and requests that get no reply', () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    client.ready();
    client.notify('statusBar/style', { type: 'light' });
    client.notify('app/exit', undefined);
    // Comparing whole messages also shows that no notice carries a `requestId`, and that an
    // undefined `data` leaves no key behind.
    expect(page.posted).toEqual([
      { type: 'h5_ready' },
      { type: 'statusBar/style', data: { type: 'light' } },
      { type: 'app/exit' },
    ]);
  });

  it('sends the camera requests that the app never answers without waiting for an answer', () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    client.notify('camera/lanuch');
    client.notify('camera/toggleFlash', { flash: 'on' });
    client.notify('camera/destroy');
    expect(page.posted).toEqual([
      { type: 'camera/lanuch' },
      { type: 'camera/toggleFlash', data: { flash: 'on' } },
      { type: 'camera/destroy' },
    ]);
  });

  it('hands events to the handlers of their name until unsubscribed', () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const links: unknown[] = [];
    const off = client.on('deepLinkReceived', (data) => links.push(data));
    // Still subscribed when both events arrive; it stays silent because handlers are looked up by
    // the exact event name.
    client.on('amapNavi/onEndNavi', () => links.push('other'));
    page.deliver({ eventName: 'deepLinkReceived', data: { url: 'tovira://a' } });
    off();
    page.deliver({ eventName: 'deepLinkReceived', data: { url: 'tovira://b' } });
    expect(links).toEqual([{ url: 'tovira://a' }]);
  });

  it('settles a request answered through receiveMessage (the camera service)', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const reply = client.request('camera/scan', undefined, { timeoutMs: 0 });
    // The client parses this argument, encodes it again and passes it through the same path as
    // message events, so the quotes and the line break must survive two rounds of JSON.
    page.callScript('receiveMessage', { requestId: lastId(page.posted), data: 'a "quoted"\ncode' });
    await expect(reply).resolves.toBe('a "quoted"\ncode');
  });

  it('defines named script-reply functions that get the parsed argument', () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const calls: unknown[] = [];
    const remove = client.defineScriptReply('onAppLink', (value) => calls.push(value));
    page.callScript('onAppLink', { url: 'tovira://x' });
    // Text that cannot be parsed does not throw into the app's script call; the handler still
    // runs, with undefined.
    (page.win.onAppLink as (argument: string) => void)('not json');
    remove();
    expect(calls).toEqual([{ url: 'tovira://x' }, undefined]);
    expect(page.win.onAppLink).toBeUndefined();
  });

  it('ignores messages that are not JSON or belong to nobody', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const reply = client.request('device/info');
    // Three ways to be ignored: text that does not parse, an id that is not open here, and a
    // record with neither `eventName` nor `requestId`. None of them may disturb the open request.
    page.deliver('not json');
    page.deliver({ requestId: 'someone-else', data: 1 });
    page.deliver({ something: 'else' });
    page.deliver({ requestId: lastId(page.posted), data: 2 });
    await expect(reply).resolves.toBe(2);
  });
});

describe('dispose', () => {
  it('rejects open requests, stops listening and removes its globals', async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const reply = client.request('device/info');
    client.dispose();
    await expect(reply).rejects.toMatchObject({ code: 'DISPOSED' });
    expect(page.listenerCount()).toBe(0);
    expect(page.win.receiveMessage).toBeUndefined();
    // After disposal a request is rejected before anything is posted.
    await expect(client.request('device/info')).rejects.toMatchObject({ code: 'DISPOSED' });
  });
});

describe('two clients on one page', () => {
  it('never take each other’s replies', async () => {
    const page = fakeWindow();
    const a = createBridgeClient({ window: page.win });
    const b = createBridgeClient({ window: page.win });
    const fromA = a.request('device/info');
    const idA = lastId(page.posted);
    const fromB = b.request('device/info');
    expect(lastId(page.posted)).not.toBe(idA);
    // Both clients listen on the same window, so each sees both replies. Each looks the id up
    // among its own open requests only, and the random part keeps ids apart although both use the
    // default prefix.
    page.deliver({ requestId: lastId(page.posted), data: 'B' });
    page.deliver({ requestId: idA, data: 'A' });
    await expect(fromA).resolves.toBe('A');
    await expect(fromB).resolves.toBe('B');
  });
});

describe('who may answer', () => {
  it("takes only the app's texts, never those another frame posts", async () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win });
    const links: unknown[] = [];
    client.on('deepLinkReceived', (data) => links.push(data));
    const reply = client.request('storage/getItem', { key: 'authorization' });
    const id = lastId(page.posted);
    const outsider = { name: 'another frame' };
    // The id is the right one, so only the event's non-null `source` keeps this text from settling
    // the request.
    page.deliverFromFrame({ requestId: id, data: 'forged' }, outsider);
    page.deliverFromFrame({ eventName: 'deepLinkReceived', data: { url: 'tovira://x' } }, outsider);
    // Reusing the id shows that the earlier message left the request open.
    page.deliver({ requestId: id, data: 'from the app' });
    await expect(reply).resolves.toBe('from the app');
    expect(links).toEqual([]);
  });

  it('gives every request an id that is not guessed from the one before', () => {
    const page = fakeWindow();
    const client = createBridgeClient({ window: page.win, timeoutMs: 0 });
    // No time limit means no timer outlives the test. The `catch` absorbs the rejections that
    // `dispose` causes at the end.
    for (let i = 0; i < 50; i += 1) void client.requestAny('x/y').catch(() => undefined);
    const ids = page.posted.map((request) => String(request.requestId));
    expect(new Set(ids).size).toBe(50);
    // 16 random bytes give 32 digits because each byte is padded to two: 5 becomes 261, which is
    // "105" in hexadecimal, cut to "05".
    for (const id of ids) expect(id).toMatch(/^tvb-[0-9a-f]{32}$/);
    client.dispose();
  });
});

describe('the browser bundle', () => {
  it('holds the client alone: the protocol types are imported as types only', async () => {
    // Bundled as the preview serves it (preview/demo/site.ts).
    const result = await build({
      entryPoints: [path.join(__dirname, 'index.ts')],
      bundle: true,
      write: false,
      metafile: true,
      format: 'iife',
      platform: 'browser',
      absWorkingDir: path.join(__dirname, '..', '..'),
      logLevel: 'silent',
    });
    // The metafile names every source file that went into the bundle, relative to `absWorkingDir`.
    // A run-time import added to the client would appear here as a second entry, while type-only
    // imports are erased and leave none.
    expect(Object.keys(result.metafile.inputs)).toEqual(['preview/bridge-client/index.ts']);
  });
});
