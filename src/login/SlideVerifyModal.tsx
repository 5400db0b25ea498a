/*
 * Shows a captcha page in a web view inside a dialog and lets the caller's success handler decide
 * what follows a solved puzzle. A page message is checked for its origin, parsed, and then either
 * shown as a failure or passed to the handler. The handler's outcome closes the dialog, or keeps
 * it open with an optional text and a freshly loaded page. Cancel, the app-wide close event and a
 * closing outcome share one close path that runs once. A closed dialog draws nothing but stays in
 * the portal until its key is removed.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_COLOR } from '@/components/colors';
import { FontSize16, FontSize18 } from '@/components/fontSize';
import { Dialog, Portal, Text, useFadeIn } from '@/components/kit';
import { CLOSE_SLIDE_VERIFY_MODAL_EVENT } from '@/config/constants';
import { i18n as translateNow, useI18n } from '@/i18n';
import { logger } from '@/lib/logger';
import { eventChannel } from '@/platform/eventChannel';
import { WebView, type WebViewMessage } from '@/platform/webView';
import { onShouldStartLoadWithRequest } from '@/protocol/linkFilter';

import {
  captchaOutcomeEffect,
  isFromCaptchaPage,
  parseCaptchaMessage,
  type CaptchaOutcome,
  type SolvedCaptcha,
} from './captchaMessage';
import { captchaPageBaseUrl, slideCaptchaPage } from './captchaPage';

export type SlideVerifyModalProps = {
  /** Gets a solved puzzle; its outcome (directly or by a promise) decides what the dialog does. */
  onSuccess(message: SolvedCaptcha): CaptchaOutcome | Promise<CaptchaOutcome>;
  /** Called once when the dialog closes: cancel, the close event, or an outcome that closes it. */
  onClose?(): void;
};

// Taken once, when the dialog's code is first loaded.
const DIALOG_WIDTH = Dimensions.get('window').width - 50;
const ERROR_COLOR = '#FF4D4F';

/**
 * Built once outside the component, so every redraw and every reload passes the same source
 * object.
 */
const PAGE_SOURCE = { html: slideCaptchaPage, baseUrl: captchaPageBaseUrl };

/** The slide captcha dialog: the captcha page in a small web view, with a cancel line. */
export function SlideVerifyModal({ onSuccess, onClose }: SlideVerifyModalProps) {
  const { i18n, locale } = useI18n();
  const [visible, setVisible] = useState(true);
  const [pageLoading, setPageLoading] = useState(true);
  const [handling, setHandling] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [reloadCount, setReloadCount] = useState(0);
  // A ref besides the `handling` state: a second message can arrive before the redraw, and the ref
  // already shows the new value then. The state only drives the loading indicator.
  const busy = useRef(false);
  const closed = useRef(false);
  const opacity = useFadeIn();

  // The latest handlers, for messages and events that arrive after a redraw.
  const handlers = useRef({ onSuccess, onClose });
  // Runs after every redraw, having no dependency list. This lets `close` and `handleSolved` stay
  // the same functions and still call the newest handlers.
  useLayoutEffect(() => {
    handlers.current = { onSuccess, onClose };
  });

  // The flag is set before `onClose` is called, so a handler that itself triggers another close
  // finds the work done and is not called again.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
    handlers.current.onClose?.();
  }, []);

  // The subscription lasts until the dialog leaves the portal, not just until it is hidden. As
  // `close` never changes, it is made once per mounting.
  useEffect(() => {
    const subscription = eventChannel.addListener(CLOSE_SLIDE_VERIFY_MODAL_EVENT, close);
    return () => subscription.remove();
  }, [close]);

  // Once the dialog is taken away, a late outcome has nothing left to change.
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const handleSolved = useCallback(
    async (solved: SolvedCaptcha) => {
      // Set before the first `await`, so a solution posted while the handler is still working is
      // turned away in `handleMessage`.
      busy.current = true;
      setHandling(true);
      setErrorText('');
      let outcome: unknown;
      try {
        // `await` inside the `try` takes a plain value, a promise, a rejection and a direct throw
        // alike.
        outcome = await handlers.current.onSuccess(solved);
      } catch (error) {
        logger.warn('slide captcha: the success handler failed', error);
        // A failure becomes an ordinary outcome and takes the same path below: the dialog stays
        // open, shows the text and loads a new puzzle.
        outcome = { close: false, refresh: true, message: translateNow('验证失败') };
      } finally {
        busy.current = false;
        setHandling(false);
      }
      // The dialog may have been closed or removed while the handler worked; its outcome is then
      // dropped.
      if (closed.current) return;
      const effect = captchaOutcomeEffect(outcome);
      if (effect.kind === 'close') {
        close();
      } else if (effect.kind === 'show') {
        setErrorText(effect.message);
        if (effect.refresh) {
          // The indicator is switched on together with the new count, because the count is the web
          // view's `key`: going from 0 to 1 discards the old view and mounts a new one, whose load
          // end switches the indicator off.
          setPageLoading(true);
          setReloadCount((count) => count + 1);
        }
      }
    },
    [close],
  );

  const handleMessage = useCallback(
    (message: WebViewMessage) => {
      // The origin is checked before the text is parsed, so a message from another page can
      // neither show an error nor reach the success handler.
      if (!isFromCaptchaPage(message)) {
        logger.warn(`slide captcha: ignored a message from ${message.origin}`);
        return;
      }
      const parsed = parseCaptchaMessage(message.data);
      if (!parsed) return;
      if (!parsed.success) {
        // With the code F001 the line reads '验证失败 F001'; without a code it is the text alone, with
        // no trailing space.
        const code = parsed.failCode ?? '';
        setErrorText(code ? `${translateNow('验证失败')} ${code}` : translateNow('验证失败'));
        return;
      }
      // Further solutions are dropped, not queued. Failure messages are handled above and still
      // shown meanwhile.
      if (busy.current) return;
      // Failures of the success handler are caught inside `handleSolved`; what arrives here was
      // thrown later, such as by `onClose` during the close.
      handleSolved(parsed).catch((error: unknown) =>
        logger.error('slide captcha: handling a solved puzzle failed', error),
      );
    },
    [handleSolved],
  );

  const globals = useMemo(() => ({ lang: locale }), [locale]);

  // Must stay below all hooks, since React needs the same hooks in the same order on each draw,
  // also for a hidden dialog.
  if (!visible) return null;
  return (
    <Animated.View testID="slide-verify-modal" style={[StyleSheet.absoluteFill, { opacity }]}>
      <Dialog
        testID="slide-verify-dialog"
        label={i18n('滑动验证')}
        bodyStyle={styles.body}
        onCancel={close}
        scrolls={false}
        footer={
          <Pressable
            testID="slide-verify-cancel"
            role="button"
            style={styles.cancel}
            onPress={close}
          >
            <Text style={styles.cancelText}>{i18n('取消')}</Text>
          </Pressable>
        }
      >
        <Text style={styles.title}>{i18n('滑动验证')}</Text>
        {errorText ? (
          <Text testID="slide-verify-error" style={styles.error}>
            {errorText}
          </Text>
        ) : null}
        <View style={styles.pageArea}>
          <WebView
            key={reloadCount}
            testID="slide-verify-page"
            source={PAGE_SOURCE}
            injectedGlobals={globals}
            debuggingEnabled={__DEV__}
            transparent
            style={styles.page}
            onLoadEnd={() => setPageLoading(false)}
            onMessage={handleMessage}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          />
        </View>
        {pageLoading || handling ? (
          <View testID="slide-verify-loading" style={styles.loading}>
            <ActivityIndicator color={DEFAULT_COLOR} />
          </View>
        ) : null}
      </Dialog>
    </Animated.View>
  );
}

/**
 * Only ever counts up, so a key is not used twice while the app runs: the first dialog gets
 * `slide-verify-modal-1`, and a second call adds another dialog instead of replacing it.
 */
let counter = 0;

/** Adds a new slide captcha dialog to the modal portal; answers its portal key. */
export function showSlideVerifyModal(props: SlideVerifyModalProps): string {
  const key = `slide-verify-modal-${++counter}`;
  Portal.add(<SlideVerifyModal {...props} />, key);
  return key;
}

/**
 * On a window 390 wide the body is 390 - 50 = 340. The loading layer is translucent, so the puzzle
 * shows through while a solution is handled.
 */
const styles = StyleSheet.create({
  body: { width: DIALOG_WIDTH, padding: 0, borderRadius: 12, backgroundColor: '#fff' },
  title: {
    fontSize: FontSize18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#333',
    marginTop: 16,
    marginBottom: 8,
  },
  error: { fontSize: FontSize16, color: ERROR_COLOR, textAlign: 'center', marginBottom: 4 },
  pageArea: { height: 64 },
  page: { flex: 1 },
  cancel: {
    minHeight: 48,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  cancelText: { fontSize: FontSize16, color: DEFAULT_COLOR },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
