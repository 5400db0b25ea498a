// The web-app page over react-native-webview's own JavaScript, with only its native half played
// (test/webViewNative.ts): frames of the page post as the platform lets them, and what the app
// sends goes to the main frame, as on a device. Only the main frame of the trusted web application
// is served; an outside page in the top frame that frames the web application gets no reply,
// event, script or link, and an outside frame inside the web application cuts off nothing.
import { act, render } from '@testing-library/react-native';

import { useDeepLinkStore } from '@/account/deepLinkStore';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { linksControl } from '@/platform/links/mock';
import {
  mainFrameLoadStarts,
  nativeWebView,
  playFrame,
  type PlayedFrame,
} from '@test/webViewNative';

import {
  APP_ORIGIN,
  APP_SOURCE,
  quietConsole,
  seedLogin,
  settle,
} from '@/bridge/__testing__/bridgeHarness';
import H5Page from './H5Page';
import { WebviewModal } from './WebviewModal';
import { openWebviewModal } from './secondaryWebViews';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('@test/webViewNative').nativeComponent(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('@test/webViewNative').nativeModule(),
);
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/index'));
jest.mock('@/navigation', () => ({ NavigationService: { replace: jest.fn() } }));

const OUTSIDER = 'https://outsider.example/';
const PAGE = `${APP_SOURCE}?platform=native`;
const TOKEN = 'token-of-the-user';

quietConsole();
beforeEach(() => {
  nativeWebView.reset();
  useDeepLinkStore.setState({ pendingUrl: null });
  seedLogin({ source: APP_SOURCE, lang: 'en' });
  keyValueStoreControl.seed({ authorization: TOKEN });
});

async function showPage() {
  render(<H5Page />);
  await act(() => settle());
}

const request = (requestId: string, type: string, data?: unknown) =>
  JSON.stringify({ requestId, type, data });
const tokenRequest = (requestId: string) =>
  request(requestId, 'storage/getItem', { key: 'authorization' });

/** What the app sent to the page (its main frame): texts, then scripts. */
async function sent(): Promise<{ posted: unknown[]; injected: string[] }> {
  await act(() => settle());
  return {
    posted: nativeWebView.posted.map((text) => JSON.parse(text)),
    injected: nativeWebView.injected,
  };
}

describe('the web-app page on the device web view', () => {
  it('answers the first requests of a page load, before and after the injected script ran', async () => {
    await showPage();
    mainFrameLoadStarts(PAGE);
    const page = playFrame(PAGE, { main: true, early: [tokenRequest('first')] });
    page.post(request('second', 'device/info'));
    const { posted } = await sent();
    expect(posted).toEqual(
      expect.arrayContaining([
        { requestId: 'first', data: TOKEN },
        { requestId: 'second', data: expect.objectContaining({ uuid: expect.any(String) }) },
      ]),
    );
    expect(posted).toHaveLength(2);
  });

  it('answers requests that arrive before the first report of the page', async () => {
    await showPage();
    const page = playFrame(PAGE, { main: true, early: [tokenRequest('early')] });
    page.post(tokenRequest('sealed'));
    expect((await sent()).posted).toEqual([]);
    mainFrameLoadStarts(PAGE);
    expect((await sent()).posted).toEqual([
      { requestId: 'early', data: TOKEN },
      { requestId: 'sealed', data: TOKEN },
    ]);
  });

  it('serves the web application on while an outside frame inside it posts', async () => {
    await showPage();
    mainFrameLoadStarts(PAGE);
    const page = playFrame(PAGE, { main: true });
    const outsider = playFrame(OUTSIDER, { main: false });
    outsider.post(tokenRequest('outsider'));
    outsider.post('{"type":"h5_ready"}');
    // A frame that knows what a sealed text looks like, but not the secret.
    outsider.post(`\u0000tovira-frame:${'0'.repeat(48)}m${tokenRequest('forged')}`);
    page.post(tokenRequest('app'));
    act(() => linksControl.deliver('tovira://claims/7'));
    const { posted, injected } = await sent();
    expect(posted).toHaveLength(2);
    expect(posted).toEqual(
      expect.arrayContaining([
        { requestId: 'app', data: TOKEN },
        { eventName: 'deepLinkReceived', data: { url: 'tovira://claims/7' } },
      ]),
    );
    expect(injected).toEqual([]);
  });

  it.each([
    ['the web-app page', () => <H5Page />],
    [
      'the secondary web view',
      () => <WebviewModal url={OUTSIDER} openSecondaryWebView={openWebviewModal} />,
    ],
  ])('%s opens new windows in place, through the link filter', async (_, screen) => {
    render(screen());
    await act(() => settle());
    // Android's default would give a new window a web view of its own, without the filter.
    expect(nativeWebView.props?.setSupportMultipleWindows).toBe(false);
    expect(nativeWebView.props?.hasOnOpenWindowEvent).toBe(false);
  });

  it('gives an outside top frame that frames the web application nothing', async () => {
    await showPage();
    mainFrameLoadStarts(PAGE);
    playFrame(PAGE, { main: true });
    // The web application follows a link to the outside page, which frames it.
    mainFrameLoadStarts(OUTSIDER);
    const top = playFrame(OUTSIDER, { main: true });
    const framed: PlayedFrame = playFrame(PAGE, { main: false });
    framed.post(tokenRequest('framed'));
    framed.post('{"type":"h5_ready"}');
    framed.post(request('script', 'addListen/linkging', { callBackName: 'onLink' }));
    act(() => linksControl.deliver('tovira://claims/8'));
    top.post(tokenRequest('top'));
    top.post('{"type":"h5_ready"}');
    const { posted, injected } = await sent();
    // The outside page's own requests are refused, unread; the framed application's are dropped.
    expect(posted).toEqual([
      { data: { error: 'bridge not allowed' } },
      { data: { error: 'bridge not allowed' } },
    ]);
    expect(JSON.stringify(posted)).not.toContain(TOKEN);
    expect(injected).toEqual([]);
    // The link waits for the web application.
    expect(useDeepLinkStore.getState().pendingUrl).toBe('tovira://claims/8');
    expect(APP_ORIGIN).toBe(new URL(PAGE).origin);
  });
});
