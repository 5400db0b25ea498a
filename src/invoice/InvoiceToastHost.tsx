// The flow's own host of message toasts, inside its overlay, with the one kind "invoiceCopy".
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import ToastMessage, { type ToastConfig } from 'react-native-toast-message';

import { hiddenFromAssistiveTech, Text } from '@/components/kit';
import { FontSize14 } from '@/components/fontSize';
import { getMessageToastConfig } from '@/components/messageToast';
import { useSafeAreaInsets } from '@/platform/safeArea';

export const INVOICE_COPY_TOAST = 'invoiceCopy';
export const INVOICE_COPY_TOAST_MS = 1000;

const config: ToastConfig = {
  // The device services' message toasts while the flow is up: this host is then the newest.
  ...getMessageToastConfig(),
  [INVOICE_COPY_TOAST]: ({ text1, isVisible }) => (
    <View
      testID="invoice-toast"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={styles.card}
      // The library keeps the last toast drawn out of sight: nothing to read once it has gone.
      {...hiddenFromAssistiveTech(!isVisible)}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/**
 * Shows `text` in the "invoiceCopy" toast for 1000 ms. The newest mounted toast host shows it, so
 * while the flow's overlay is up that is the flow's own host.
 */
export function showInvoiceCopyToast(text: string): void {
  ToastMessage.show({
    type: INVOICE_COPY_TOAST,
    text1: text,
    visibilityTime: INVOICE_COPY_TOAST_MS,
  });
  // iOS has no live regions: the text is queued behind what is being read.
  if (Platform.OS === 'ios')
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/**
 * Placed last in the overlay, so its toasts draw above everything else there. They show at the
 * foot of the screen, near the copy buttons of the details sheet that bring them, rather than
 * over the page's title.
 */
export function InvoiceToastHost() {
  const insets = useSafeAreaInsets();
  return <ToastMessage config={config} position="bottom" bottomOffset={insets.bottom + 24} />;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    maxWidth: '85%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontSize: FontSize14, color: '#1f2329', textAlign: 'center' },
});
