import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import RNWebView from 'react-native-webview';

import { logger } from '@/lib/logger';
import { crypto } from '@/platform/crypto';

import { channelScript, createFrameGate, type FrameGate } from './frameGate';
import { globalsScript } from './scriptLiteral';
import { originOf, type WebViewComponent, type WebViewHandle, type WebViewProps } from './types';

export type {
  WebViewComponent,
  WebViewHandle,
  WebViewHttpError,
  WebViewMessage,
  WebViewNavigationRequest,
  WebViewNavigationState,
  WebViewProps,
  WebViewSource,
} from './types';
export { originOf } from './types';
export { globalsScript, scriptLiteral, valueLiteral } from './scriptLiteral';

/**
 * The device web view, on react-native-webview. Only the main frame's messages reach `onMessage`
 * (see frameGate.ts): react-native-webview gives every frame the channel on Android and reports
 * the sending frame's address on iOS, while the host's messages and scripts reach the main frame.
 */
export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const inner = useRef<LibraryWebView>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    // The web view's own secret, which only its main frames learn.
    const [secret] = useState(() => crypto.randomHex(16));
    // Address of the page in the main frame, from the web view's reports (load start,
    // navigation, load end, load error), never from a message.
    const pageUrl = useRef('');
    const gateRef = useRef<FrameGate | null>(null);
    if (gateRef.current === null) {
      gateRef.current = createFrameGate({
        secret,
        // Android runs the script injected before content only once the page has started.
        earlyTextsCount: Platform.OS === 'android',
        deliver: (data, origin) =>
          propsRef.current.onMessage?.({ data, url: pageUrl.current, origin }),
        dropped: (reason, senderOrigin) =>
          logger.warn('web view: message of another frame dropped', reason, senderOrigin),
      });
    }
    const gate = gateRef.current;
    const shows = (url: string | undefined, started: boolean) => {
      if (typeof url !== 'string') return;
      pageUrl.current = url;
      gate.report(originOf(url), started);
    };
    useImperativeHandle(
      ref,
      () => ({
        postMessage: (text) => inner.current?.postMessage(text),
        injectJavaScript: (script) => inner.current?.injectJavaScript(script),
        goBack: () => inner.current?.goBack(),
        reload: () => inner.current?.reload(),
        pageOrigin: () => gate.origin(),
        ...(Platform.OS === 'android'
          ? {
              clearCache: (includeDiskFiles: boolean) =>
                inner.current?.clearCache?.(includeDiskFiles),
              clearHistory: () => inner.current?.clearHistory?.(),
            }
          : {}),
      }),
      [gate],
    );
    const {
      injectedGlobals,
      onMessage,
      onShouldStartLoadWithRequest,
      onLoadProgress,
      onNavigationStateChange,
      onContentProcessDidTerminate,
      onLoadStart,
      onLoadEnd,
      onLoadError,
      onHttpError,
      onOpenWindow,
      onRenderProcessGone,
      transparent,
      debuggingEnabled,
      style,
      ...rest
    } = props;
    // The sealing of the page's channel first, then the globals.
    const beforeContent = useMemo(
      () => channelScript(secret) + (injectedGlobals ? globalsScript(injectedGlobals) : 'true;'),
      [secret, injectedGlobals],
    );
    return (
      <RNWebView<object>
        ref={inner}
        {...rest}
        injectedJavaScriptBeforeContentLoaded={beforeContent}
        // The main frame only (iOS; Android's evaluateJavascript reaches no other frame).
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        javaScriptEnabled
        // A new window that no handler takes opens in this web view, through the link filter
        // (Android would otherwise give it a web view of its own that hands its address to the
        // system; iOS loads it here after asking the filter).
        setSupportMultipleWindows={onOpenWindow !== undefined}
        // Every address, whatever its scheme, goes to the app's filter first: the library's own
        // default (http and https) would hand all other addresses to the system unasked.
        originWhitelist={EVERY_ADDRESS}
        webviewDebuggingEnabled={debuggingEnabled}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        style={[transparent ? styles.transparent : null, style]}
        // Android reports the sending frame's origin, iOS its address.
        onMessage={
          onMessage &&
          (({ nativeEvent }) => gate.message(nativeEvent.data, originOf(nativeEvent.url)))
        }
        onShouldStartLoadWithRequest={(request) =>
          onShouldStartLoadWithRequest({
            url: request.url,
            // iOS tells frames apart; Android reports every navigation as the top frame's.
            isTopFrame: request.isTopFrame !== false,
          })
        }
        onLoadStart={({ nativeEvent }) => {
          shows(nativeEvent.url, true);
          onLoadStart?.();
        }}
        onLoadEnd={({ nativeEvent }) => {
          shows(nativeEvent.url, false);
          onLoadEnd?.();
        }}
        onLoadProgress={
          onLoadProgress && (({ nativeEvent }) => onLoadProgress(nativeEvent.progress))
        }
        onNavigationStateChange={(state) => {
          shows(state.url, false);
          onNavigationStateChange?.({
            url: state.url,
            title: state.title,
            loading: state.loading,
            canGoBack: state.canGoBack,
          });
        }}
        onContentProcessDidTerminate={
          onContentProcessDidTerminate &&
          (({ nativeEvent }) => onContentProcessDidTerminate(nativeEvent))
        }
        onError={onLoadError && (({ nativeEvent }) => onLoadError(nativeEvent))}
        onHttpError={
          onHttpError &&
          (({ nativeEvent }) =>
            onHttpError({ url: nativeEvent.url, statusCode: nativeEvent.statusCode }))
        }
        onOpenWindow={onOpenWindow && (({ nativeEvent }) => onOpenWindow(nativeEvent.targetUrl))}
        onRenderProcessGone={
          onRenderProcessGone && (({ nativeEvent }) => onRenderProcessGone(nativeEvent))
        }
      />
    );
  },
);

// The library's class defaults its extra props to `undefined`, and `props & undefined` is `never`:
// name an empty set of extra props instead.
type LibraryWebView = RNWebView<object>;

const EVERY_ADDRESS = ['*'];

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
