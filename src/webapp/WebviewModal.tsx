import { useCallback, useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CameraView } from '@/bridge/cameraView';
import { DEFAULT_COLOR } from '@/components/colors';
import { FontSize20 } from '@/components/fontSize';
import { CloseIcon, LeftArrowIcon } from '@/components/StrokeIcons';
import {
  IconButton,
  MIN_TOUCH_SIZE,
  ProgressBar,
  Text,
  useModalEntry,
  useModalFocus,
} from '@/components/kit';
import { useLoadProgress } from '@/components/loadProgress';
import { useI18n } from '@/i18n';
import { backHandler } from '@/platform/backHandler';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { KeyboardInsetView, softInputMode } from '@/platform/softInputMode';
import { WebView, type WebViewHandle, type WebViewMessage } from '@/platform/webView';

import type { CameraOverlayHandle, OpenSecondaryWebView } from '@/protocol/hostPorts';
import { generatePostForm } from './generatePostForm';
import { onShouldStartLoadWithRequest } from '@/protocol/linkFilter';
import { useJsBridge } from '@/bridge/useJsBridge';

export type WebviewModalProps = {
  url: string;
  title?: string;
  /** The method: "POST" (exactly so) with non-empty `data` posts the fields; else a plain load. */
  type?: string;
  /** The form fields as a query text, for a POST. */
  data?: string;
  progressColor?: string;
  /** What a page in the dialog opens with "link/inModal": one more dialog above it. */
  openSecondaryWebView: OpenSecondaryWebView;
  /** Takes the dialog away (the portal entry). */
  onClose?(): void;
};

/** The one global of the dialog's pages. */
const INJECTED_GLOBALS = { isToviraNative: true } as const;

/** A full-screen dialog that shows a page in its own web view with its own bridge dispatcher. */
export function WebviewModal({
  url,
  title,
  type,
  data,
  progressColor = DEFAULT_COLOR,
  openSecondaryWebView,
  onClose,
}: WebviewModalProps) {
  const insets = useSafeAreaInsets();
  const { i18n } = useI18n();
  // A full-screen dialog: while it shows, the screens beneath are out of assistive technology.
  useModalEntry();
  const heading = title || i18n('Tovira科技');
  const webViewRef = useRef<WebViewHandle>(null);
  // The dialog's own camera overlay, for camera requests from this web view.
  const cameraViewRef = useRef<CameraOverlayHandle>(null);
  const { handleMessage } = useJsBridge({ webViewRef, cameraViewRef, openSecondaryWebView });
  const progress = useLoadProgress();
  const canGoBack = useRef(false);
  const keyboardAdjusted = useRef(false);

  const restoreKeyboard = useCallback(() => {
    if (!keyboardAdjusted.current) return;
    softInputMode.restore();
    keyboardAdjusted.current = false;
  }, []);

  useEffect(() => {
    if (Platform.OS === 'android' && softInputMode.setAdjustResize())
      keyboardAdjusted.current = true;
    return restoreKeyboard;
  }, [restoreKeyboard]);

  const close = useCallback(() => {
    restoreKeyboard();
    onClose?.();
  }, [onClose, restoreKeyboard]);

  // Modal for the keyboard too: focus comes in and stays; Escape closes, as the close button does.
  const dialog = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(dialog, close);

  const back = useCallback(() => {
    if (canGoBack.current) webViewRef.current?.goBack();
    else close();
  }, [close]);

  // While the dialog shows, the system back action is its back button.
  useEffect(() => {
    const subscription = backHandler.addListener(() => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [back]);

  const source = useMemo(
    () => (type === 'POST' && data ? { html: generatePostForm(url, data) } : { uri: url }),
    [url, type, data],
  );

  const onMessage = useCallback(
    (message: WebViewMessage) => handleMessage(message.data, message.origin),
    [handleMessage],
  );

  return (
    <View
      ref={dialog}
      testID="WebviewModal"
      role="dialog"
      aria-modal
      aria-label={heading}
      style={[StyleSheet.absoluteFill, styles.dialog, { paddingTop: insets.top }]}
    >
      <View style={styles.titleBar}>
        <IconButton
          testID="WebviewModal-back"
          label={i18n('a11y.back')}
          style={styles.button}
          onPress={back}
        >
          <LeftArrowIcon color="#000" />
        </IconButton>
        <IconButton
          testID="WebviewModal-close"
          label={i18n('a11y.close')}
          style={styles.button}
          onPress={close}
        >
          <CloseIcon color="#000" />
        </IconButton>
        <Text testID="WebviewModal-title" numberOfLines={1} style={styles.title}>
          {heading}
        </Text>
        <View style={styles.balance} />
      </View>
      {progress.done ? null : <ProgressBar percent={progress.percent} color={progressColor} />}
      {/* The keyboard's height as padding: the page's focused field stays above the keyboard. */}
      <KeyboardInsetView style={styles.body}>
        {/* The camera overlay of this dialog, beneath the transparent web view. */}
        <CameraView ref={cameraViewRef} />
        <WebView
          ref={webViewRef}
          testID="WebviewModal-webView"
          source={source}
          transparent
          style={styles.fill}
          injectedGlobals={INJECTED_GLOBALS}
          mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadStart={progress.onLoadStart}
          onLoadProgress={progress.onLoadProgress}
          onLoadEnd={progress.onLoadEnd}
          onNavigationStateChange={(state) => {
            canGoBack.current = state.canGoBack;
            progress.onNavigationState(state);
          }}
          onMessage={onMessage}
        />
      </KeyboardInsetView>
    </View>
  );
}

// Each button 44 wide, side by side from the edge: touch areas within the screen that do not
// overlap.
const BUTTON_WIDTH = MIN_TOUCH_SIZE;
const BUTTON_HEIGHT = 58;

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#fff' },
  titleBar: { height: 58, flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: '#000', fontSize: FontSize20 },
  balance: { width: 2 * BUTTON_WIDTH },
  body: { flex: 1 },
  fill: { flex: 1 },
});
