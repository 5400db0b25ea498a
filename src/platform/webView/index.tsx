import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import RNWebView from 'react-native-webview';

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

/** The device web view, on react-native-webview. */
export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const inner = useRef<LibraryWebView>(null);
    // Origin of the page shown now, from the web view's own reports (load start, navigation,
    // messages); worked out when a report comes, not when it is asked for.
    const pageOrigin = useRef('null');
    const shows = (url: string) => {
      pageOrigin.current = originOf(url);
    };
    useImperativeHandle(
      ref,
      () => ({
        postMessage: (text) => inner.current?.postMessage(text),
        injectJavaScript: (script) => inner.current?.injectJavaScript(script),
        goBack: () => inner.current?.goBack(),
        reload: () => inner.current?.reload(),
        pageOrigin: () => pageOrigin.current,
        ...(Platform.OS === 'android'
          ? {
              clearCache: (includeDiskFiles: boolean) =>
                inner.current?.clearCache?.(includeDiskFiles),
              clearHistory: () => inner.current?.clearHistory?.(),
            }
          : {}),
      }),
      [],
    );
    const {
      injectedGlobals,
      onMessage,
      onShouldStartLoadWithRequest,
      onLoadProgress,
      onNavigationStateChange,
      onContentProcessDidTerminate,
      onLoadStart,
      onLoadError,
      onHttpError,
      onOpenWindow,
      onRenderProcessGone,
      transparent,
      debuggingEnabled,
      style,
      ...rest
    } = props;
    const globals = useMemo(
      () => (injectedGlobals ? globalsScript(injectedGlobals) : undefined),
      [injectedGlobals],
    );
    return (
      <RNWebView<object>
        ref={inner}
        {...rest}
        injectedJavaScriptBeforeContentLoaded={globals}
        javaScriptEnabled
        // Every address, whatever its scheme, goes to the app's filter first: the library's own
        // default (http and https) would hand all other addresses to the system unasked.
        originWhitelist={EVERY_ADDRESS}
        webviewDebuggingEnabled={debuggingEnabled}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        style={[transparent ? styles.transparent : null, style]}
        onMessage={({ nativeEvent }) => {
          shows(nativeEvent.url);
          onMessage?.({
            data: nativeEvent.data,
            url: nativeEvent.url,
            origin: originOf(nativeEvent.url),
          });
        }}
        onShouldStartLoadWithRequest={(request) =>
          onShouldStartLoadWithRequest({
            url: request.url,
            // iOS tells frames apart; Android reports every navigation as the top frame's.
            isTopFrame: request.isTopFrame !== false,
          })
        }
        onLoadStart={({ nativeEvent }) => {
          shows(nativeEvent.url);
          onLoadStart?.();
        }}
        onLoadProgress={
          onLoadProgress && (({ nativeEvent }) => onLoadProgress(nativeEvent.progress))
        }
        onNavigationStateChange={(state) => {
          shows(state.url);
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
