/*
 * Renders H5Page against the mock platform modules, then plays the web view's part. A test first
 * seeds what the page reads at its start (login record, locale, held link) and then calls
 * showPage, which renders and settles before the fake web view is looked up. From there the test
 * reports loads, navigations and messages through the fake and reads the outcome from what was
 * posted, opened or counted. The stores and mocks live at module level, so the hooks put back the
 * shared state that the tests here change.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useDeepLinkStore } from '@/account/deepLinkStore';
import { LOGIN_DATA_KEY } from '@/account/loginData';
import { localeStore } from '@/i18n';
import { backHandlerControl } from '@/platform/backHandler/mock';
import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { linksControl } from '@/platform/links/mock';
import { softInputModeControl } from '@/platform/softInputMode/mock';
import { globalsScript, webViewControl } from '@/platform/webView/mock';

import {
  APP_ORIGIN,
  APP_SOURCE,
  quietConsole,
  seedLogin,
  settle,
} from '@/bridge/__testing__/bridgeHarness';
import H5Page from './H5Page';

// Jest hoists this call above the imports, so H5Page gets the mock too; requireMock below returns
// the same object, on which the calls can be checked.
jest.mock('@/navigation', () => ({ NavigationService: { replace: jest.fn() } }));
const { NavigationService } = jest.requireMock('@/navigation') as {
  NavigationService: { replace: jest.Mock };
};

// The reload test expects a call on console.warn, which works only with a mock function in its
// place; nothing else here puts one there.
quietConsole();
beforeEach(() => {
  NavigationService.replace.mockClear();
  localeStore.getState().setLocale('zh');
  useDeepLinkStore.setState({ pendingUrl: null });
});
// The overlay test returns to real timers as its last step. A failed expectation would skip that
// step, and the fake timers would then reach the next tests.
afterEach(() => jest.useRealTimers());

async function showPage() {
  const view = render(<H5Page />);
  // Settling inside act lets the state updates that follow the first render take effect before a
  // test looks at the tree.
  await act(() => settle());
  return view;
}

/** The globals that the page gets: the device web view's script run against a stand-in. */
function injectedGlobalsOf(globals: Readonly<Record<string, unknown>> | undefined) {
  const page: Record<string, unknown> = {};
  // The script text is really run, with the page object as its window, so an assignment to
  // window.x becomes page.x. A value that broke out of its quotes would show up here as a property
  // of its own, which comparing the props could not reveal.
  new Function('window', globalsScript(globals ?? {}))(page);
  return page;
}

describe('H5Page source and injected globals', () => {
  // A login language such as 'en' wins over the locale 'ja'. A login 'zh' does not: with the
  // locale 'ja' the page is told 'ja', the same as with no login language at all.
  it.each([
    ['en', 'ja', 'en'],
    ['zh', 'ja', 'ja'],
    [undefined, 'ja', 'ja'],
    ['', 'fr', 'fr'],
    [undefined, 'zh', 'zh'],
  ])(
    'with login lang %p and app locale %p tells the page lang %p',
    async (lang, locale, expected) => {
      localeStore.getState().setLocale(locale as 'ja');
      // Set before the render, since H5Page computes the globals in a memo that a later version
      // change would not refresh. The page is told 4.0.1, without the suffix.
      deviceInfoControl.set({ version: '4.0.1-uat' });
      seedLogin({ source: APP_SOURCE, lang });
      await showPage();
      const fake = webViewControl.current();
      expect(fake.props.source).toEqual({ uri: `${APP_SOURCE}?platform=native` });
      const globals = injectedGlobalsOf(fake.props.injectedGlobals);
      expect(globals).toEqual({
        isToviraNative: true,
        lang: expected,
        ReactNativeOS: Platform.OS,
        appVersion: '4.0.1',
      });
      // toEqual ignores the order of keys and passes over undefined values; this list pins both
      // the order and the exact set.
      expect(Object.keys(globals)).toEqual([
        'isToviraNative',
        'lang',
        'ReactNativeOS',
        'appVersion',
      ]);
    },
  );

  it('appends the native query to a source that already has one', async () => {
    seedLogin({ source: 'https://app-dev.tovira.example/x?y=1' });
    await showPage();
    expect(webViewControl.current().props.source).toEqual({
      uri: 'https://app-dev.tovira.example/x?y=1?platform=native',
    });
  });

  // Placed raw between quotes, the first value would end the text and set window.pwned when the
  // script runs. The others are a known code in the wrong case, an unknown code and a number.
  it.each([['";window.pwned=1;"'], ['EN'], ['xx'], [7]])(
    'treats the login language %p, not one of the thirteen, as absent',
    async (lang) => {
      // 'ko' differs from the 'zh' that beforeEach sets, so the expected result can come only from
      // this locale and not from a fixed default.
      localeStore.getState().setLocale('ko');
      seedLogin({ source: APP_SOURCE, lang });
      await showPage();
      const globals = injectedGlobalsOf(webViewControl.current().props.injectedGlobals);
      expect(globals.lang).toBe('ko');
      expect(globals).not.toHaveProperty('pwned');
    },
  );

  it('gives a later page load the new language after a locale change', async () => {
    // The seed gives no lang: one such as 'en' would win over the locale and hide the change made
    // below.
    seedLogin({ source: APP_SOURCE });
    await showPage();
    await act(async () => localeStore.getState().setLocale('ko'));
    const globals = injectedGlobalsOf(webViewControl.current().props.injectedGlobals);
    expect(globals.lang).toBe('ko');
  });

  it('fixes the text zoom and keeps the web view transparent', async () => {
    seedLogin();
    await showPage();
    expect(webViewControl.current().props).toMatchObject({ textZoom: 100, transparent: true });
  });

  // The texts go into the store raw, under the login key, so they can be malformed in ways that
  // seedLogin does not offer. With null nothing is stored.
  it.each([
    ['no stored login', null],
    ['a record without source', '{"lang":"en"}'],
    ['a source that is not a text', '{"source":5}'],
    ['a stored text that is not JSON', 'not json'],
  ])('with %s goes to the login screen and creates no web view', async (_, stored) => {
    if (stored !== null) keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: stored });
    await showPage();
    expect(NavigationService.replace).toHaveBeenCalledWith('Login');
    expect(webViewControl.all()).toEqual([]);
    // The overlay stays because its timer starts at a load end, and without a web view there is
    // none.
    expect(screen.getByTestId('H5Page-loading')).toBeTruthy();
  });
});

describe('H5Page loading overlay', () => {
  it('goes 500 ms after the first load end and stays away', async () => {
    seedLogin();
    await showPage();
    // Installed before the load end, so that the timer started by onLoadEnd is a fake one.
    // Immediates, ticks and microtasks stay real, so promise work still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    act(() => webViewControl.current().loadEnd());
    // One millisecond short of LOADING_CLEAR_DELAY_MS: 499 keeps the overlay, and the next 1 makes
    // 500 and removes it.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('H5Page-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('H5Page-loading')).toBeNull();
    // A second load changes nothing: clearTimer keeps its value after firing, so onLoadEnd returns
    // early, and no code sets loading back to true.
    act(() => {
      webViewControl.current().loadStart();
      webViewControl.current().loadEnd();
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('H5Page-loading')).toBeNull();
    jest.useRealTimers();
  });
});

describe('H5Page messages and deep links', () => {
  beforeEach(() => seedLogin());

  it('hands a held link over after the first h5_ready only', async () => {
    useDeepLinkStore.getState().setPendingUrl('tovira://claims/42');
    await showPage();
    const fake = webViewControl.current();
    await act(async () => {
      // Without a second argument the message comes from the page that the fake currently shows,
      // here the web application.
      fake.sendMessage('{"type":"h5_ready"}');
      await settle();
    });
    expect(fake.postedJSON()).toEqual([
      { eventName: 'deepLinkReceived', data: { url: 'tovira://claims/42' } },
    ]);
    await act(async () => {
      // A requestId does not make this a request: only the type is compared, and onMessage returns
      // before the dispatcher. So there is neither a second link nor a reply.
      fake.sendMessage('{"type":"h5_ready","requestId":2}');
      await settle();
    });
    expect(fake.posted).toHaveLength(1);
  });

  it('keeps the held link from a page outside the trusted origins', async () => {
    useDeepLinkStore.getState().setPendingUrl('tovira://claims/42');
    await showPage();
    const fake = webViewControl.current();
    await act(async () => {
      // The origin is checked before the text, so this readiness message goes to the dispatcher
      // like any other and the flush is not reached. The link stays in the store for a later one.
      fake.sendMessage('{"type":"h5_ready"}', 'https://partner.example/');
      await settle();
    });
    // Refused unread, like any text of another page.
    expect(fake.postedJSON()).toEqual([{ data: { error: 'bridge not allowed' } }]);
    expect(useDeepLinkStore.getState().pendingUrl).toBe('tovira://claims/42');
  });

  it('sends live app-scheme links at once and ignores others', async () => {
    await showPage();
    // No h5_ready has been sent here: a live link does not wait for it while the web application
    // shows.
    act(() => {
      linksControl.deliver('tovira://trip/1');
      linksControl.deliver('https://example.com/');
    });
    expect(webViewControl.current().postedJSON()).toEqual([
      { eventName: 'deepLinkReceived', data: { url: 'tovira://trip/1' } },
    ]);
  });

  it('holds a live link while another page shows and delivers it once the web application is back', async () => {
    await showPage();
    const fake = webViewControl.current();
    act(() => fake.loadStart('https://outsider.example/landing'));
    act(() => linksControl.deliver('tovira://trip/7'));
    expect(fake.posted).toEqual([]);
    // The outsider's readiness message does not release it.
    await act(async () => {
      fake.sendMessage('{"type":"h5_ready"}');
      await settle();
    });
    expect(fake.postedJSON()).toEqual([{ data: { error: 'bridge not allowed' } }]);
    // This report puts an address of the application's origin back in the fake, so the next
    // h5_ready passes the check in onMessage. The posted list accumulates, hence the earlier
    // refusal still comes first below.
    act(() => fake.navigationState({ url: `${APP_ORIGIN}/home`, canGoBack: true }));
    await act(async () => {
      fake.sendMessage('{"type":"h5_ready"}');
      await settle();
    });
    expect(fake.postedJSON()).toEqual([
      { data: { error: 'bridge not allowed' } },
      { eventName: 'deepLinkReceived', data: { url: 'tovira://trip/7' } },
    ]);
  });

  it('drops a reply whose page has gone to another origin meanwhile', async () => {
    keyValueStoreControl.seed({ greeting: '"hi"' });
    await showPage();
    const fake = webViewControl.current();
    await act(async () => {
      fake.sendMessage('{"requestId":1,"type":"storage/getItem","data":{"key":"greeting"}}');
      // The page changes in the same act, before settle lets the storage read finish. Settling
      // between the two lines would post the reply while the application still shows.
      fake.loadStart('https://outsider.example/');
      await settle();
    });
    expect(fake.posted).toEqual([]);
  });

  it.each([
    ['tovira://?ssoLoginData=eyJzb3VyY2UiOiJodHRwczovL2V2aWwuZXhhbXBsZSJ9'],
    ['intent://x#Intent;end'],
    ['file:///data/local/tmp/x.html'],
  ])('refuses to go to %p, opening nothing', async (url) => {
    await showPage();
    expect(webViewControl.current().requestNavigation(url)).toBe(false);
    // Settling gives an opening that starts late the time to appear, so the empty list below means
    // that none came.
    await act(() => settle());
    expect(linksControl.opened()).toEqual([]);
    expect(NavigationService.replace).not.toHaveBeenCalled();
  });

  it('routes other messages to the bridge and answers them', async () => {
    // The store holds JSON text, so the quoted "hi" comes back to the page as the plain text hi.
    keyValueStoreControl.seed({ greeting: '"hi"' });
    await showPage();
    const fake = webViewControl.current();
    await act(async () => {
      // Three messages give two replies: the foreign request is refused without its requestId 2,
      // the text that is not JSON gets no answer, and the storage request gets its value.
      fake.sendMessage('{"requestId":2,"type":"invoice/scan"}', 'https://evil.example/');
      fake.sendMessage('not json', APP_SOURCE);
      fake.sendMessage('{"requestId":1,"type":"storage/getItem","data":{"key":"greeting"}}');
      await settle();
    });
    // Replies come back as the services finish, matched by requestId.
    expect(fake.postedJSON()).toHaveLength(2);
    expect(fake.postedJSON()).toEqual(
      expect.arrayContaining([
        { requestId: 1, data: 'hi' },
        { data: { error: 'bridge not allowed' } },
      ]),
    );
  });

  it('sends other apps links to the system', async () => {
    await showPage();
    // The result is the answer to the web view: false stops the load there, true lets an address
    // of the application's own origin load in place.
    expect(webViewControl.current().requestNavigation('tel:10086')).toBe(false);
    expect(webViewControl.current().requestNavigation(`${APP_ORIGIN}/next`)).toBe(true);
  });

  it('reloads once each time the content process ends', async () => {
    await showPage();
    const fake = webViewControl.current();
    act(() => fake.terminateContentProcess());
    act(() => fake.terminateContentProcess());
    // Two ends give two reloads, so no guard limits them to the first.
    expect(fake.reloadCount).toBe(2);
    expect(console.warn).toHaveBeenCalledWith(
      'Content process terminated, reloading',
      expect.anything(),
    );
  });
});

describe('H5Page back press and keyboard mode', () => {
  beforeEach(() => seedLogin());

  it('goes back in the web history, and leaves the app without history', async () => {
    await showPage();
    const fake = webViewControl.current();
    // History is taken as absent until the web view reports some. The listener returns true in
    // both cases because it calls exitApp or goBack itself; the counts tell which one ran.
    expect(backHandlerControl.press()).toBe(true);
    expect(backHandlerControl.exitCount()).toBe(1);
    act(() => fake.navigationState({ canGoBack: true }));
    expect(backHandlerControl.press()).toBe(true);
    expect(fake.goBackCount).toBe(1);
    expect(backHandlerControl.exitCount()).toBe(1);
  });

  it('resizes above the keyboard on Android while shown, and gives the mode back', async () => {
    const view = await showPage();
    expect(softInputModeControl.calls()).toEqual(
      Platform.OS === 'android' ? ['setAdjustResize'] : [],
    );
    // The keyboard's height pads the web view on both platforms: its focused field stays above.
    expect(
      within(screen.getByTestId('KeyboardInsetView')).getByTestId('H5Page-webView'),
    ).toBeTruthy();
    // Unmounting runs the effect cleanups: the keyboard mode is restored and both listeners go. A
    // back listener left behind would still answer presses on the screens that follow.
    view.unmount();
    expect(softInputModeControl.calls()).toEqual(
      Platform.OS === 'android' ? ['setAdjustResize', 'restore'] : [],
    );
    expect(backHandlerControl.listenerCount()).toBe(0);
    expect(linksControl.listenerCount()).toBe(0);
  });
});
