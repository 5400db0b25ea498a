// The merchant's invoicing page in its own web view, with the merchant notice, the refused-link
// notice, the load progress, the failure overlay and the button that opens the details sheet.
import { useCallback, useMemo, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getWebUrl } from '@/bridge/invoiceInfo';
import { DEFAULT_COLOR } from '@/components/colors';
import { FontSize14, FontSize16 } from '@/components/fontSize';
import { IconFont } from '@/components/IconFont';
import {
  hiddenFromAssistiveTech,
  MIN_TOUCH_SIZE,
  ProgressBar,
  Text,
  useMinTouchArea,
} from '@/components/kit';
import { useLoadProgress } from '@/components/loadProgress';
import { useI18n } from '@/i18n';
import {
  WebView,
  type WebViewHandle,
  type WebViewHttpError,
  type WebViewNavigationRequest,
  type WebViewNavigationState,
} from '@/platform/webView';

import { ACCENT_BLUE, NoticeRow, NoticeWithAction } from './InvoiceScreens';

export type MerchantPageProps = {
  url: string;
  webViewRef: RefObject<WebViewHandle | null>;
  /** The web view's last report of whether it has an earlier page. */
  canGoBackRef: RefObject<boolean>;
  /** The last address known to be a web address on the page's main path. */
  lastGoodUrlRef: RefObject<string>;
  /** A new window the page asked for, with a web address: it replaces the page in this view. */
  onReplace(url: string): void;
  /** The sheet is open: the page is hidden from assistive technology. */
  sheetOpen: boolean;
  onOpenSheet(): void;
};

export function MerchantPage({
  url,
  webViewRef,
  canGoBackRef,
  lastGoodUrlRef,
  onReplace,
  sheetOpen,
  onOpenSheet,
}: MerchantPageProps) {
  const { i18n } = useI18n();
  const progress = useLoadProgress();
  const [loadFailed, setLoadFailed] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // The notice of a refused link is one line of text or two: its touch area follows its size.
  const blockedTouch = useMinTouchArea(styles.blocked);

  const source = useMemo(() => ({ uri: url }), [url]);

  // Only web addresses load; anything else stays where it is and the notice shows.
  const guard = useCallback((request: WebViewNavigationRequest) => {
    if (getWebUrl(request.url) !== null) return true;
    setBlocked(true);
    return false;
  }, []);

  const onOpenWindow = (target: string) => {
    if (!guard({ url: target, isTopFrame: true })) return;
    const address = getWebUrl(target) as string;
    lastGoodUrlRef.current = address;
    setLoadFailed(false);
    onReplace(address);
  };

  const onNavigationStateChange = (state: WebViewNavigationState) => {
    canGoBackRef.current = state.canGoBack;
    progress.onNavigationState(state);
    const address = getWebUrl(state.url);
    if (address !== null) lastGoodUrlRef.current = address;
  };

  // Failures of other resources than the page itself are not the page failing.
  const onHttpError = (error: WebViewHttpError) => {
    if (error.url === lastGoodUrlRef.current) setLoadFailed(true);
  };

  const fail = () => setLoadFailed(true);

  const reload = () => {
    setLoadFailed(false);
    webViewRef.current?.reload();
  };

  return (
    <View style={styles.page}>
      <NoticeRow
        testID="invoice-merchant-notice"
        text={i18n('invoice.merchantNotice')}
        glyphColor="#ff7d00"
        style={styles.notice}
      />
      {blocked ? (
        <Pressable
          testID="invoice-blocked"
          accessibilityRole="button"
          {...blockedTouch}
          onPress={() => setBlocked(false)}
        >
          <Text style={styles.blockedText}>{i18n('invoice.blocked')}</Text>
        </Pressable>
      ) : null}
      {!progress.done && !loadFailed ? (
        <ProgressBar
          testID="invoice-progress"
          percent={progress.percent}
          color={ACCENT_BLUE}
          height={2}
        />
      ) : null}
      <View style={styles.webArea} {...hiddenFromAssistiveTech(sheetOpen)}>
        <WebView
          ref={webViewRef}
          testID="invoice-webView"
          source={source}
          style={styles.webView}
          domStorageEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          textZoom={100}
          onShouldStartLoadWithRequest={guard}
          onOpenWindow={onOpenWindow}
          onNavigationStateChange={onNavigationStateChange}
          onLoadStart={() => {
            progress.onLoadStart();
            setBlocked(false);
          }}
          onLoadProgress={progress.onLoadProgress}
          onLoadEnd={progress.onLoadEnd}
          onLoadError={fail}
          onHttpError={onHttpError}
          onContentProcessDidTerminate={fail}
          onRenderProcessGone={fail}
        />
        {loadFailed ? (
          <NoticeWithAction
            testID="invoice-load-failed"
            message={i18n('invoice.loadFailed')}
            actionTestID="invoice-reload"
            actionLabel={i18n('invoice.retry')}
            onAction={reload}
            style={styles.failed}
          />
        ) : null}
      </View>
      {/* The button has a band of its own below the page: it covers none of the page's content,
          whatever the page's length. */}
      <View style={styles.infoBand}>
        <Pressable
          testID="invoice-info"
          accessibilityRole="button"
          accessibilityLabel={i18n('invoice.info')}
          style={styles.infoButton}
          onPress={onOpenSheet}
        >
          <IconFont name="ticket" style={styles.infoGlyph} />
          <Text style={styles.infoText}>{i18n('invoice.info')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#fff7e8',
  },
  blocked: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#ffece8' },
  // 4.7:1 on its ground.
  blockedText: { fontSize: FontSize14, color: '#cb2a2a' },
  webArea: { flex: 1 },
  webView: { flex: 1 },
  failed: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  // The page ends at the bottom safe-area inset.
  infoBand: {
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e6eb',
    backgroundColor: '#fff',
  },
  infoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: 14,
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 6,
    borderRadius: MIN_TOUCH_SIZE / 2,
    backgroundColor: DEFAULT_COLOR,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  infoGlyph: { fontSize: FontSize16, color: '#fff', marginRight: 4 },
  infoText: { flexShrink: 1, fontSize: FontSize14, color: '#fff' },
});
