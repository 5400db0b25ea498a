import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { CameraView } from '@/bridge/cameraView';
import { hiddenFromAssistiveTech } from '@/components/kit';
import { useWebViewAudioPermissionInstruction } from '@/bridge/permissionsMicrophone';
import { reportedAppVersion } from '@/config/environment';
import { useLocale } from '@/i18n';
import { InvoiceScanFlow } from '@/invoice';
import { logger } from '@/lib/logger';
import { backHandler } from '@/platform/backHandler';
import { imagePreload } from '@/platform/imagePreload';
import { KeyboardInsetView, softInputMode } from '@/platform/softInputMode';
import { WebView, type WebViewHandle, type WebViewMessage } from '@/platform/webView';

import { isTrustedOrigin } from '@/protocol/bridgeOrigin';
import type { CameraOverlayHandle, InvoiceScanFlowHandle } from '@/protocol/hostPorts';
import { injectedGlobals, webAppLanguage } from './injectedGlobals';
import { onShouldStartLoadWithRequest } from '@/protocol/linkFilter';
import { MyStatusBar } from './statusBar/MyStatusBar';
import { useDeepLink } from './useDeepLink';
import { useGetSource } from './useGetSource';
import { useJsBridge } from '@/bridge/useJsBridge';

import { closeWebviewModals, openWebviewModal } from './secondaryWebViews';

/** From a load end to taking the loading overlay away. */
export const LOADING_CLEAR_DELAY_MS = 500;

/** The readiness message of the web application. */
export const H5_READY = 'h5_ready';

function isReadinessMessage(text: string): boolean {
  // Only a text that names the readiness message is parsed here; every request is parsed once, by
  // the dispatcher.
  if (!text.includes(H5_READY)) return false;
  try {
    const value: unknown = JSON.parse(text);
    return (
      value !== null && typeof value === 'object' && (value as { type?: unknown }).type === H5_READY
    );
  } catch {
    return false;
  }
}

/** The web application, full-screen, connected to the shell through the bridge. */
export default function H5Page() {
  const webViewRef = useRef<WebViewHandle>(null);
  const cameraViewRef = useRef<CameraOverlayHandle>(null);
  const invoiceScanRef = useRef<InvoiceScanFlowHandle>(null);
  const [flowShown, setFlowShown] = useState(false);
  const canGoBack = useRef(false);
  const { source, loginLang } = useGetSource();
  const locale = useLocale();
  const [loading, setLoading] = useState(true);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { handleMessage } = useJsBridge({
    webViewRef,
    cameraViewRef,
    invoiceScanRef,
    openSecondaryWebView: openWebviewModal,
  });
  const { flushPendingDeepLink } = useDeepLink(webViewRef);
  // A page's microphone request shows its explanation card while the page is up.
  useWebViewAudioPermissionInstruction();

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    softInputMode.setAdjustResize();
    return () => {
      softInputMode.restore();
    };
  }, []);

  // Back goes back in the web application's history; without history it leaves the app. The
  // screen stack is never popped from here.
  useEffect(() => {
    const subscription = backHandler.addListener(() => {
      if (canGoBack.current) webViewRef.current?.goBack();
      else backHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
      // Dialogs that the page opened do not outlive it (a logout shows the login screen bare).
      closeWebviewModals();
    },
    [],
  );

  // Read at every render, so a later page load gets the language and version of its start.
  const globals = useMemo(
    () => injectedGlobals(webAppLanguage(loginLang, locale), reportedAppVersion()),
    [loginLang, locale],
  );

  const webViewSource = useMemo(() => ({ uri: source }), [source]);

  const onLoadEnd = useCallback(() => {
    if (clearTimer.current) return;
    clearTimer.current = setTimeout(() => setLoading(false), LOADING_CLEAR_DELAY_MS);
  }, []);

  const onMessage = useCallback(
    (message: WebViewMessage) => {
      // The held link goes only to the web application itself; another page's texts go to the
      // dispatcher, which refuses them unread.
      if (isTrustedOrigin(message.origin) && isReadinessMessage(message.data)) {
        flushPendingDeepLink();
        return;
      }
      handleMessage(message.data, message.origin);
    },
    [handleMessage, flushPendingDeepLink],
  );

  const onContentProcessDidTerminate = useCallback((report: unknown) => {
    logger.warn('Content process terminated, reloading', report);
    webViewRef.current?.reload();
  }, []);

  return (
    <View testID="H5Page" style={styles.page}>
      <MyStatusBar />
      <CameraView ref={cameraViewRef} />
      {source ? (
        // The keyboard's height as padding: the page's focused field stays above the keyboard.
        // Covered by the invoice flow, the page is nothing to read or to tab to meanwhile.
        <KeyboardInsetView style={styles.webView} {...hiddenFromAssistiveTech(flowShown)}>
          <WebView
            ref={webViewRef}
            testID="H5Page-webView"
            source={webViewSource}
            transparent
            style={styles.webView}
            injectedGlobals={globals}
            textZoom={100}
            mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
            allowsBackForwardNavigationGestures
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onNavigationStateChange={(state) => {
              canGoBack.current = state.canGoBack;
            }}
            onLoadEnd={onLoadEnd}
            onMessage={onMessage}
            onContentProcessDidTerminate={onContentProcessDidTerminate}
          />
        </KeyboardInsetView>
      ) : null}
      {/* The camera overlay (above) lies beneath the web view, and the invoice scan flow above
          it. */}
      <InvoiceScanFlow ref={invoiceScanRef} onShownChange={setFlowShown} />
      {loading ? (
        <View testID="H5Page-loading" style={[StyleSheet.absoluteFill, styles.loading]}>
          <Image source={LOADING_PICTURE} style={styles.loadingPicture} />
        </View>
      ) : null}
    </View>
  );
}

const LOADING_PICTURE = require('@/assets/images/auth-loading2.gif') as number;

/** Prepared with the screen: the loading overlay's picture draws in the page's first frame. */
H5Page.prepare = () => imagePreload.preloadImage(LOADING_PICTURE);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  webView: { flex: 1 },
  loading: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  loadingPicture: { width: 100, height: 100 },
});
