/*
 * Checks how an incoming link or an opened file reaches the page's function, with the link and
 * file-open mocks on one side and a fake web view on the other. `listen` sends one request and
 * lets its promise chains run; the tests then read the calls injected into the view. The
 * subscription under test is a module variable that outlives its request, so a later request takes
 * over from the one before.
 */
import { fileOpenControl } from '@/platform/fileOpen/mock';
import { linksControl } from '@/platform/links/mock';
import {
  fakeHost,
  quietConsole,
  roundTrip,
  seedLogin,
  serviceContext,
  settle,
} from '@/bridge/__testing__/bridgeHarness';

import { addListen, FILE_OPEN_FORWARD_DELAY_MS } from './addListen';
import { pageCalls } from './linkingPageCalls';

quietConsole();
// `settle` waits on `setImmediate`, so that one stays real: faked, it would not fire by itself and
// `await settle()` would hang. The forwarding delay runs on the faked `setTimeout` and passes only
// through `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

const LISTEN = { callBackName: 'onLink' };

/** A "linkging" request whose promise chains have run. */
async function listen(...args: [data?: unknown]) {
  // Counts the arguments instead of using a default parameter, which would turn
  // `listen(undefined)` into a request with `LISTEN`.
  const data = args.length ? args[0] : LISTEN;
  const { fake, context } = serviceContext('linkging', data);
  addListen(context);
  await settle();
  return fake;
}

describe('addListen/linkging', () => {
  it('forwards the launch link at once, as JSON data whatever it holds, and never answers', async () => {
    const url = 'tovira://open?x="a\\b"&y=</script>\n';
    linksControl.setInitialURL(url);
    const fake = await listen();
    expect(pageCalls(fake)).toEqual([['onLink', JSON.stringify({ url })]]);
    expect(fake.posted).toEqual([]);
  });

  it('forwards a pending opened file 2000 ms after the request, before the launch link', async () => {
    fileOpenControl.setPendingURL('content://files/doc.pdf');
    linksControl.setInitialURL('tovira://home');
    const fake = await listen();
    // At 1999 ms nothing has arrived; the next millisecond runs the timer. The launch link is not
    // forwarded afterwards, because a pending file takes its place.
    jest.advanceTimersByTime(FILE_OPEN_FORWARD_DELAY_MS - 1);
    expect(pageCalls(fake)).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pageCalls(fake)).toEqual([['onLink', '{"url":"content://files/doc.pdf"}']]);
    expect(FILE_OPEN_FORWARD_DELAY_MS).toBe(2000);
  });

  it.each([
    ['absent', () => fileOpenControl.setPresent(false)],
    ['failing', () => fileOpenControl.fail()],
  ])('takes the launching link when the file-open module is %s', async (_, arrange) => {
    arrange();
    linksControl.setInitialURL('https://other.example/x');
    const fake = await listen();
    expect(pageCalls(fake)).toEqual([['onLink', '{"url":"https://other.example/x"}']]);
  });

  it('forwards every later incoming link at once, whatever its scheme', async () => {
    const fake = await listen();
    expect(pageCalls(fake)).toEqual([]);
    linksControl.deliver('https://a.example/1');
    linksControl.deliver('tovira://b');
    // `forward` drops an empty link, so three deliveries leave two calls.
    linksControl.deliver('');
    expect(pageCalls(fake)).toEqual([
      ['onLink', '{"url":"https://a.example/1"}'],
      ['onLink', '{"url":"tovira://b"}'],
    ]);
  });

  it.each([undefined, {}, { callBackName: 5 }, 'onLink'])(
    'subscribes but forwards nothing without a callBackName (data %j)',
    async (data) => {
      linksControl.setInitialURL('tovira://home');
      const fake = await listen(data);
      linksControl.deliver('tovira://later');
      // The listener is added whatever the data holds; the missing name counts only when a link is
      // to be forwarded.
      expect(linksControl.listenerCount()).toBe(1);
      expect(fake.injected).toEqual([]);
    },
  );

  it('a second request replaces the subscription and forwards the launch link again', async () => {
    linksControl.setInitialURL('tovira://home');
    const { fake, host } = fakeHost();
    for (const requestId of [1, 2]) {
      addListen({ ...host, subType: 'linkging', data: LISTEN, requestId });
      await settle();
    }
    // The first listener was removed before the second was added, so this link is forwarded once,
    // not twice.
    linksControl.deliver('tovira://later');
    expect(linksControl.listenerCount()).toBe(1);
    expect(pageCalls(fake)).toEqual([
      ['onLink', '{"url":"tovira://home"}'],
      ['onLink', '{"url":"tovira://home"}'],
      ['onLink', '{"url":"tovira://later"}'],
    ]);
  });

  it('calls into the web view that the page holds when the link arrives', async () => {
    const first = fakeHost();
    const second = fakeHost();
    // A separate ref lets the test swap the view under a live subscription. `forward` holds the
    // ref, not the view: the first link goes to the second view, and with `current` null the next
    // one is dropped without an error.
    const webViewRef = { current: first.host.webViewRef.current };
    addListen({ ...first.host, webViewRef, subType: 'linkging', data: LISTEN, requestId: 1 });
    await settle();
    webViewRef.current = second.host.webViewRef.current;
    linksControl.deliver('tovira://x');
    webViewRef.current = null;
    linksControl.deliver('tovira://y');
    expect(pageCalls(first.fake)).toEqual([]);
    expect(pageCalls(second.fake)).toEqual([['onLink', '{"url":"tovira://x"}']]);
  });

  it('ignores other subTypes', async () => {
    // The subType is matched exactly as `linkging`, so this spelling ends before anything is
    // subscribed or queried.
    const { fake, context } = serviceContext('linking', LISTEN);
    addListen(context);
    await settle();
    expect(linksControl.listenerCount()).toBe(0);
    expect(fileOpenControl.queries()).toBe(0);
    expect(fake.injected).toEqual([]);
  });

  it('is reached through the dispatcher under "addListen"', async () => {
    seedLogin();
    linksControl.setInitialURL('tovira://home');
    const { fake, replies } = await roundTrip([
      JSON.stringify({ requestId: 1, type: 'addListen/linkging', data: LISTEN }),
    ]);
    expect(replies).toEqual([]);
    expect(pageCalls(fake)).toEqual([['onLink', '{"url":"tovira://home"}']]);
  });
});
