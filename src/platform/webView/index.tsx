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
    const inner = useRef<RNWebView>(null);
    useImperativeHandle(
      ref,
      () => ({
        postMessage: (text) => inner.current?.postMessage(text),
        injectJavaScript: (script) => inner.current?.injectJavaScript(script),
        goBack: () => inner.current?.goBack(),
        reload: () => inner.current?.reload(),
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
      <RNWebView
        ref={inner}
        {...rest}
        injectedJavaScriptBeforeContentLoaded={globals}
        javaScriptEnabled
        webviewDebuggingEnabled={debuggingEnabled}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        style={[transparent ? styles.transparent : null, style]}
        onMessage={
          onMessage &&
          (({ nativeEvent }) =>
            onMessage({
              data: nativeEvent.data,
              url: nativeEvent.url,
              origin: originOf(nativeEvent.url),
            }))
        }
        onShouldStartLoadWithRequest={
          onShouldStartLoadWithRequest &&
          ((request) => onShouldStartLoadWithRequest({ url: request.url }))
        }
        onLoadProgress={
          onLoadProgress && (({ nativeEvent }) => onLoadProgress(nativeEvent.progress))
        }
        onNavigationStateChange={
          onNavigationStateChange &&
          ((state) =>
            onNavigationStateChange({
              url: state.url,
              title: state.title,
              loading: state.loading,
              canGoBack: state.canGoBack,
            }))
        }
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

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
