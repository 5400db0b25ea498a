// The native half of react-native-webview, played for tests that run the library's own
// JavaScript: the native view records its props, the commands record what the app sent to the
// page, and frames of a page are played in their own script contexts, each with the channel that
// the platform gives it (Android: every frame, reporting its origin; iOS: the main frame's
// `ReactNativeWebView`, any frame's message handler, reporting its address). Register it with
//   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
//     jest.requireActual('@test/webViewNative').nativeComponent());
//   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
//     jest.requireActual('@test/webViewNative').nativeModule());
import { webcrypto } from 'crypto';
import { act } from '@testing-library/react-native';
import { createElement, forwardRef, type ComponentRef, type Ref } from 'react';
import { Platform, View } from 'react-native';
import vm from 'vm';

type NativeProps = Record<string, unknown>;
type NativeHandler = (event: { nativeEvent: unknown }) => void;

export const nativeWebView = {
  props: null as NativeProps | null,
  /** Navigation decisions sent back to the native layer: [load, lock]. */
  decisions: [] as [boolean, number][],
  /** Texts that the app posted to the page (they reach the main frame). */
  posted: [] as string[],
  /** Scripts that the app ran in the page (the main frame). */
  injected: [] as string[],
  reset() {
    this.props = null;
    this.decisions = [];
    this.posted = [];
    this.injected = [];
  },
};

export function nativeComponent() {
  const NativeWebView = forwardRef(function NativeWebView(props: NativeProps, ref: Ref<unknown>) {
    nativeWebView.props = props;
    return createElement(View, {
      ref: ref as Ref<ComponentRef<typeof View>>,
      testID: 'native-web-view',
    });
  });
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: NativeWebView,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: jest.fn((_view: unknown, script: string) => {
        nativeWebView.injected.push(script);
      }),
      requestFocus: command(),
      postMessage: jest.fn((_view: unknown, text: string) => {
        nativeWebView.posted.push(text);
      }),
      loadUrl: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
  };
}

export function nativeModule() {
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
        nativeWebView.decisions.push([shouldStart, lockIdentifier]),
    },
  };
}

/** A handler prop of the native view. */
export function nativeProp(name: string): NativeHandler {
  const prop = nativeWebView.props?.[name];
  if (typeof prop !== 'function') throw new Error(`the native view has no ${name}`);
  return prop as NativeHandler;
}

const navigationEvent = (url: string) => ({
  nativeEvent: { url, title: '', loading: true, canGoBack: false, canGoForward: false },
});

/** The main frame starts to show `url` (Android: history updated; iOS: load allowed). */
export function mainFrameLoadStarts(url: string): void {
  act(() => nativeProp('onLoadingStart')(navigationEvent(url)));
}

/** The main frame's load of `url` ended. */
export function mainFrameLoadEnds(url: string): void {
  act(() => nativeProp('onLoadingFinish')(navigationEvent(url)));
}

/** A frame of the page: a script context of its own at an address. */
export type PlayedFrame = {
  url: string;
  /** Runs page script in the frame. */
  run(script: string): unknown;
  /** The page posts a text the way a web application does. */
  post(text: string): void;
};

/**
 * A frame at `url`. The main frame gets the script that the app injects before content (on
 * Android, when `late`, only after the page's own first script ran, as Android runs it once the
 * page has started); other frames never do.
 */
export function playFrame(
  url: string,
  options: { main: boolean; early?: string[] } = { main: true },
): PlayedFrame {
  const context = vm.createContext({ crypto: webcrypto, Uint8Array, Math, Object, String });
  const global = vm.runInContext('this', context) as Record<string, unknown>;
  global.window = global;
  global.top = options.main ? global : {};
  const report = (data: unknown) =>
    act(() =>
      nativeProp('onMessage')({
        nativeEvent: {
          data: String(data),
          // Android's message listener gives the frame's origin; iOS the frame's address.
          url: Platform.OS === 'android' ? new URL(url).origin : url,
        },
      }),
    );
  if (Platform.OS === 'android' || options.main) {
    global.ReactNativeWebView = { postMessage: report };
  } else {
    // iOS: a frame other than the main one reaches the message handler directly.
    global.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: report } } };
  }
  const frame: PlayedFrame = {
    url,
    run: (script) => vm.runInContext(script, context),
    post(text) {
      const channel = global.ReactNativeWebView as { postMessage(text: string): void } | undefined;
      if (channel) channel.postMessage(text);
      else
        (
          global.webkit as {
            messageHandlers: { ReactNativeWebView: { postMessage(t: string): void } };
          }
        ).messageHandlers.ReactNativeWebView.postMessage(text);
    },
  };
  const beforeContent = () => {
    const script = nativeWebView.props?.injectedJavaScriptBeforeContentLoaded;
    if (typeof script === 'string') frame.run(script);
  };
  if (options.main) {
    if (Platform.OS === 'android') {
      for (const text of options.early ?? []) frame.post(text);
      beforeContent();
    } else {
      beforeContent();
      for (const text of options.early ?? []) frame.post(text);
    }
  }
  return frame;
}
