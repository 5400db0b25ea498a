// The QR invoicing overlay of the web-app page: it serves one `invoice/scan` request at a time.
// The user scans the merchant's invoicing code; a web address leads, after a short transition,
// to the merchant's page in a web view of its own with the company's invoicing details in a sheet
// to copy; any other code says so and still offers the details. The request is answered once:
// "opened" when the merchant page shows, "cancelled" when the user closes the flow before.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { InvoiceRespond, InvoiceScanFlowHandle } from '@/bridge/invoice';
import { getWebUrl, normalizeInvoiceInfo, type InvoiceInfo } from '@/bridge/invoiceInfo';
import { DraggableSheet, type DraggableSheetHandle } from '@/components/DraggableSheet';
import { getScannerPermission, QRCodeScanner, type ScannerCloseReason } from './scanner';
import { hiddenFromAssistiveTech, ModalFocusScope } from '@/components/kit';
import { useI18n } from '@/i18n';
import { logger } from '@/lib/logger';
import { clipboard } from '@/platform/clipboard';
import { useSafeAreaInsets } from '@/platform/safeArea';
import type { WebViewHandle } from '@/platform/webView';

import { invoiceFields } from './invoiceFields';
import { FieldListScroll, InvoiceInfoSheet } from './InvoiceInfoSheet';
import { InvalidContent, TitleBar, TransitionScreen } from './InvoiceScreens';
import { InvoiceToastHost, showInvoiceCopyToast } from './InvoiceToastHost';
import { MerchantPage } from './MerchantPage';
import { useForegroundCountdown } from './useForegroundCountdown';

/** From a web address being scanned to the merchant page showing. */
export const TRANSITION_MS = 2000;

/**
 * A scan goes from 'scan' to 'transition' to 'web', or from 'scan' to 'invalid' and back to 'scan'
 * on a rescan. Being closed is no stage: `visible` holds that, and the stage keeps its last value
 * until the next open.
 */
export type InvoiceStage = 'scan' | 'transition' | 'web' | 'invalid';

/** The request being served. */
type CurrentRequest = { info: InvoiceInfo; respond: InvoiceRespond; responded: boolean };

/**
 * The details are turned into rows on each render, also before the first request, so the initial
 * state needs all three fields.
 */
const EMPTY_INFO: InvoiceInfo = { companyName: '', taxNumber: '', email: '' };

export type InvoiceScanFlowProps = {
  /** The flow has come up or gone: what lies beneath it is covered meanwhile. */
  onShownChange?(shown: boolean): void;
};

export const InvoiceScanFlow = forwardRef<InvoiceScanFlowHandle, InvoiceScanFlowProps>(
  function InvoiceScanFlow({ onShownChange }, ref) {
    const { i18n } = useI18n();
    const insets = useSafeAreaInsets();
    // Non-null means busy, and it stays so after "opened" until the flow closes. A ref, because
    // callbacks that outlive a render must see at once that a request was closed or replaced.
    const request = useRef<CurrentRequest | null>(null);
    const mounted = useRef(true);
    const [info, setInfo] = useState<InvoiceInfo>(EMPTY_INFO);
    const [visible, setVisible] = useState(false);
    // Keeps the newest callback, so a parent passing a new function on each render doesn't set off
    // another report. The effect that stores it is declared before the one that calls it, and
    // effects run in that order.
    const shownChange = useRef(onShownChange);
    useEffect(() => {
      shownChange.current = onShownChange;
    });
    // Runs on mount too, so the parent first hears `false`.
    useEffect(() => {
      shownChange.current?.(visible);
    }, [visible]);
    // Stays undefined where no permission is asked for beforehand; on Android it holds the answer
    // by the time the overlay shows.
    const [scannerPermission, setScannerPermission] = useState<boolean | undefined>(undefined);
    const [stage, setStage] = useState<InvoiceStage>('scan');
    const [merchantUrl, setMerchantUrl] = useState('');
    const [sheetOpen, setSheetOpen] = useState(false);
    // Each opening of the scan stage gets a fresh scanner.
    const [scanRound, setScanRound] = useState(0);
    // The request that was current when the transition began.
    const [transitionFor, setTransitionFor] = useState<CurrentRequest | null>(null);
    // Shared with the merchant page, which updates it as the view navigates and counts an HTTP
    // error as a page failure only when its address equals this one.
    const lastGoodUrl = useRef('');
    const canGoBack = useRef(false);
    const webViewRef = useRef<WebViewHandle>(null);
    const sheet = useRef<DraggableSheetHandle>(null);
    const [backdropOpacity] = useState(() => new Animated.Value(0));
    const [scroll] = useState(() => new FieldListScroll());

    useEffect(
      () => () => {
        // The page went away: the request is dropped without a reply.
        mounted.current = false;
        // Whatever is still pending, such as the permission answer, finds no request and does
        // nothing.
        request.current = null;
      },
      [],
    );

    // The scroll object outlives the sheet's content, which is mounted anew on each opening, so
    // the offset of the last opening has to be cleared first.
    const openSheet = useCallback(() => {
      scroll.setOffset(0);
      setSheetOpen(true);
    }, [scroll]);

    // Safe to call twice: the second call finds no request. The request is cleared before the
    // reply goes out, so a caller that opens the flow again from inside `respond` is not turned
    // away as busy. After "opened" nothing more is sent.
    const close = useCallback(() => {
      const current = request.current;
      request.current = null;
      setVisible(false);
      setSheetOpen(false);
      if (current && !current.responded) {
        current.responded = true;
        current.respond({ status: 'cancelled' });
      }
    }, []);

    // Built once, with no dependencies. That holds because `open` uses only refs and state
    // setters; state read here would stay at its first value.
    useImperativeHandle(
      ref,
      () => ({
        // False means another request is being served, and `respond` is then not called for this
        // one. True means accepted, not shown: on Android the permission answer is still to come.
        open(details, respond) {
          if (request.current) return false;
          const current: CurrentRequest = {
            info: normalizeInvoiceInfo(details),
            respond,
            responded: false,
          };
          request.current = current;
          setInfo(current.info);
          canGoBack.current = false;
          lastGoodUrl.current = '';
          setMerchantUrl('');
          setStage('scan');
          setScanRound((round) => round + 1);
          setSheetOpen(false);
          setScannerPermission(undefined);
          if (Platform.OS === 'android') {
            // The rationale card and the system dialog come before the overlay.
            getScannerPermission()
              .catch((error: unknown) => {
                logger.warn('invoice: the camera permission request failed', error);
                // A failed request counts as a refusal: the overlay still opens, with `false`
                // handed to the scanner.
                return false;
              })
              .then((granted) => {
                // The answer comes later, so it may raise the overlay only for the very request
                // that asked, compared by identity.
                if (!mounted.current || request.current !== current) return;
                setScannerPermission(granted);
                setVisible(true);
              });
          } else {
            setVisible(true);
          }
          return true;
        },
      }),
      [],
    );

    // Undoes one layer at a time: an open sheet first, then a page of the web view's history, then
    // the flow itself. On the merchant page with the sheet open and one earlier page, it takes
    // three presses to leave. History counts only in the 'web' stage.
    const back = () => {
      if (sheetOpen) sheet.current?.dismiss();
      else if (stage !== 'web' || !canGoBack.current) close();
      else webViewRef.current?.goBack();
    };

    const onScannerClose = (reason: ScannerCloseReason) => {
      // A successful scan also closes the scanner, but its text goes to `onScanned`; closing the
      // flow here would cancel a request that is moving on.
      if (reason !== 'success') close();
    };

    const onScanned = (text: string) => {
      const current = request.current;
      // A result that arrives after the flow was closed or answered is dropped.
      if (!current || current.responded) return;
      const url = getWebUrl(text);
      if (url !== null) {
        // Set before the page mounts, so that an HTTP error on its very first load already has an
        // address to match.
        lastGoodUrl.current = url;
        setMerchantUrl(url);
        setTransitionFor(current);
        setStage('transition');
      } else {
        // The request stays unanswered here: a rescan can still end in "opened", and closing gives
        // "cancelled".
        setStage('invalid');
        openSheet();
      }
    };

    useForegroundCountdown(
      visible && stage === 'transition',
      TRANSITION_MS,
      () => {
        const current = request.current;
        // The countdown acts only for the request that started it. If that one was closed and
        // another opened, `transitionFor` still holds the old object and the comparison fails.
        if (!current || current !== transitionFor || current.responded) return;
        // Marked before the reply, so a close that follows sends no "cancelled" after "opened".
        current.responded = true;
        setStage('web');
        openSheet();
        // The scanned address is reported; a window that later replaces the page changes
        // `merchantUrl` but sends no second reply.
        current.respond({ status: 'opened', url: merchantUrl });
      },
      merchantUrl,
    );

    const rescan = () => {
      setScanRound((round) => round + 1);
      setStage('scan');
    };

    // The toast waits for the clipboard's promise, so "copied" is not shown for a copy that
    // failed.
    const copy = (text: string) => {
      clipboard
        .setString(text)
        .then(() => showInvoiceCopyToast(i18n('invoice.copied')))
        .catch((error: unknown) => {
          logger.warn('invoice: copying to the clipboard failed', error);
          showInvoiceCopyToast(i18n('invoice.copyFailed'));
        });
    };

    const fields = invoiceFields(info, i18n);

    // Later children draw on top: the stage, the sheet layer, the toasts. The sheet layer stays
    // mounted while closed, so it must let touches through then.
    return (
      <Modal
        visible={visible}
        // The browser build makes the flow a dialog, which needs its name.
        aria-label={i18n('invoice.scanTitle')}
        animationType="slide"
        statusBarTranslucent
        transparent
        onRequestClose={back}
      >
        <ModalFocusScope testID="invoice-flow" style={styles.overlay}>
          {stage === 'scan' ? (
            <QRCodeScanner
              key={scanRound}
              visible
              embedded
              initialPermission={scannerPermission}
              onClose={onScannerClose}
              onResult={onScanned}
            />
          ) : null}
          {stage === 'transition' ? <TransitionScreen onClose={close} /> : null}
          {stage === 'web' || stage === 'invalid' ? (
            <View
              style={[styles.white, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
              {...hiddenFromAssistiveTech(sheetOpen)}
            >
              <TitleBar onBack={back} onClose={close} />
              {stage === 'web' ? (
                <MerchantPage
                  url={merchantUrl}
                  webViewRef={webViewRef}
                  canGoBackRef={canGoBack}
                  lastGoodUrlRef={lastGoodUrl}
                  onReplace={setMerchantUrl}
                  sheetOpen={sheetOpen}
                  onOpenSheet={openSheet}
                />
              ) : (
                <InvalidContent onRescan={rescan} />
              )}
            </View>
          ) : null}
          <View
            testID="invoice-sheet-layer"
            style={StyleSheet.absoluteFill}
            pointerEvents={sheetOpen ? 'auto' : 'none'}
            {...hiddenFromAssistiveTech(!sheetOpen)}
            role={sheetOpen ? 'dialog' : undefined}
            accessibilityViewIsModal={sheetOpen}
            aria-modal={sheetOpen}
            aria-label={sheetOpen ? i18n('invoice.info') : undefined}
            onAccessibilityEscape={() => sheet.current?.dismiss()}
          >
            {sheetOpen ? (
              <>
                <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
                  {/* A tap outside closes; for assistive technology and the keyboard the
                      sheet's close button and Escape do. */}
                  <Pressable
                    testID="invoice-sheet-backdrop"
                    accessible={false}
                    focusable={false}
                    tabIndex={-1}
                    importantForAccessibility="no"
                    style={StyleSheet.absoluteFill}
                    onPress={() => sheet.current?.dismiss()}
                  />
                </Animated.View>
                <DraggableSheet
                  ref={sheet}
                  testID="invoice-sheet"
                  backdropOpacity={backdropOpacity}
                  scrollList={scroll}
                  onClosed={() => setSheetOpen(false)}
                  style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
                >
                  <InvoiceInfoSheet
                    fields={fields}
                    scroll={scroll}
                    onCopy={copy}
                    onDismiss={() => sheet.current?.dismiss()}
                  />
                </DraggableSheet>
              </>
            ) : null}
          </View>
          <InvoiceToastHost />
        </ModalFocusScope>
      </Modal>
    );
  },
);

/**
 * The sheet grows upwards with its content to 80% of the overlay, 640 of 800, and clips its
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: '#101112' },
  white: { flex: 1, backgroundColor: '#fff' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
