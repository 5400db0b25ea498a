// The device web view over react-native-webview's own JavaScript, with only its native view and
// native module stubbed: the navigation requests that the native layer sends are replayed, and
// the answer that goes back to the native layer is checked. The library's own origin whitelist
// (http and https by default) would otherwise hand other addresses to the system unasked.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, View } from 'react-native';

import { linksControl } from '@/platform/links/mock';
import { onShouldStartLoadWithRequest } from '@/protocol/linkFilter';

import { nativeProp, nativeWebView } from '@test/webViewNative';

import type { WebViewComponent, WebViewHandle, WebViewNavigationRequest } from './types';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('@test/webViewNative').nativeComponent(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('@test/webViewNative').nativeModule(),
);

const { WebView } = jest.requireActual<{ WebView: WebViewComponent }>('./index');
const mockNative = nativeWebView;

let lock = 0;
/** The native layer asks whether the top frame may go to `url`; answers what went back to it. */
function nativeRequest(url: string, isTopFrame = true): boolean {
  lock += 1;
  act(() =>
    nativeProp('onShouldStartLoadWithRequest')({
      nativeEvent: {
        url,
        lockIdentifier: lock,
        isTopFrame,
        navigationType: 'click',
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
      },
    }),
  );
  const decision = mockNative.decisions.find(([, id]) => id === lock);
  if (!decision) throw new Error(`no answer went back for ${url}`);
  return decision[0];
}

function show(filter: (request: WebViewNavigationRequest) => boolean) {
  const ref = createRef<WebViewHandle>();
  render(
    <View>
      <WebView
        ref={ref}
        source={{ uri: 'https://app-dev.tovira.example/' }}
        onShouldStartLoadWithRequest={filter}
      />
    </View>,
  );
  return ref;
}

beforeEach(() => {
  nativeWebView.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the device web view over react-native-webview', () => {
  it.each([
    ['tel:10086', false, ['tel:10086']],
    ['weixin://dl/business', false, ['weixin://dl/business']],
    ['tovira://?ssoLoginData=eyJ9', false, []],
    ['intent://scan#Intent;scheme=tovira;end', false, []],
    ['file:///data/data/com.tovira.dev/files/x', false, []],
    ['TEL:10086', true, []],
    ['blob:https://app-dev.tovira.example/5f0c', true, []],
    ['https://app-dev.tovira.example/next', true, []],
  ])(
    'asks the app for %p and hands its answer (%p) to the native layer',
    async (url, load, opened) => {
      const system = jest.spyOn(Linking, 'openURL');
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      const filter = jest.fn(onShouldStartLoadWithRequest);
      show(filter);
      expect(nativeRequest(url)).toBe(load);
      expect(filter).toHaveBeenCalledWith({ url, isTopFrame: true });
      await act(async () => undefined);
      // Only the app's filter opens anything, through the links adapter; the library never does.
      expect(linksControl.opened()).toEqual(opened);
      expect(system).not.toHaveBeenCalled();
      expect(canOpen).not.toHaveBeenCalled();
    },
  );

  it('tells the filter when a frame inside the page navigates', () => {
    const filter = jest.fn(() => true);
    show(filter);
    nativeRequest('data:text/html,x', false);
    expect(filter).toHaveBeenCalledWith({ url: 'data:text/html,x', isTopFrame: false });
  });

  it('reports the origin of the page it shows from load starts and ends, never from messages', () => {
    const ref = show(() => true);
    expect(ref.current?.pageOrigin()).toBe('null');
    const event = (url: string) => ({
      nativeEvent: { url, title: '', loading: true, canGoBack: false, canGoForward: false },
    });
    act(() => nativeProp('onLoadingStart')(event('https://app-dev.tovira.example/home')));
    expect(ref.current?.pageOrigin()).toBe('https://app-dev.tovira.example');
    act(() => nativeProp('onLoadingFinish')(event('https://pay.partner.example/checkout')));
    expect(ref.current?.pageOrigin()).toBe('https://pay.partner.example');
    act(() =>
      nativeProp('onMessage')({ nativeEvent: { data: 'x', url: 'https://evil.example/' } }),
    );
    expect(ref.current?.pageOrigin()).toBe('https://pay.partner.example');
  });

  it('gives the script before content to the main frame only', () => {
    show(() => true);
    expect(mockNative.props?.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(String(mockNative.props?.injectedJavaScriptBeforeContentLoaded)).toMatch(
      /^\(function\(\)\{/,
    );
  });

  it('keeps new windows in the web view, through the filter, unless a handler takes them', () => {
    show(() => true);
    // The library's default (true) gives Android a new web view that hands its address on.
    expect(mockNative.props?.setSupportMultipleWindows).toBe(false);
    const opened = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://app-dev.tovira.example/' }}
        onShouldStartLoadWithRequest={() => true}
        onOpenWindow={opened}
      />,
    );
    expect(mockNative.props?.setSupportMultipleWindows).toBe(true);
    act(() => nativeProp('onOpenWindow')({ nativeEvent: { targetUrl: 'tovira://x' } }));
    expect(opened).toHaveBeenCalledWith('tovira://x');
  });
});
