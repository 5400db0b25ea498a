import { useRef, type ReactNode, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';

import { useModalFocus } from './modalFocus';
import { useModalEntry } from './overlayLayer';

/** The least space between a dialog and the screen's edges (beyond the safe area). */
export const DIALOG_MARGIN = 16;

export type DialogProps = {
  children: ReactNode;
  /** Style of the dialog's body (the kit gives it rounded corners, white, and no inner margins). */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Called on a tap on the dim backdrop; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /** What Escape does: the dialog's cancel. Without it Escape does nothing. */
  onCancel?: () => void;
  /**
   * The dialog's buttons: they stay on screen at its foot while the content above them scrolls,
   * on a small screen or at a large text size.
   */
  footer?: ReactNode;
  /**
   * Whether the kit scrolls the content when it does not fit (true unless the content scrolls
   * itself, as a web view does, and only shrinks).
   */
  scrolls?: boolean;
  /** The dialog's name for assistive technology, usually its title. */
  label?: string;
  testID?: string;
};

/** The greatest height of a dialog or sheet on this screen: the window less the safe area and margins. */
export function useDialogMaxHeight(): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return height - insets.top - insets.bottom - 2 * DIALOG_MARGIN;
}

/**
 * A centred dialog over a dim backdrop that takes all touches. It shows at once, without
 * animation; add it through `Portal` and remove it by key to close it. It is modal to assistive
 * technology and the keyboard too: while it shows, only its body is read and reached. It never
 * grows beyond the screen: its content scrolls above its footer instead.
 */
export function Dialog({
  children,
  bodyStyle,
  onBackdropPress,
  onCancel,
  footer,
  scrolls = true,
  label,
  testID = 'kit-dialog',
}: DialogProps) {
  useModalEntry();
  const body = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(body, onCancel);
  const maxHeight = useDialogMaxHeight();
  return (
    <View testID={testID} style={styles.layer}>
      <Backdrop testID={`${testID}-backdrop`} onPress={onBackdropPress} />
      <View
        ref={body}
        testID={`${testID}-body`}
        role="dialog"
        aria-modal
        aria-label={label}
        style={[styles.body, bodyStyle, { maxHeight }]}
      >
        {scrolls ? (
          <ScrollView style={styles.content} bounces={false}>
            {children}
          </ScrollView>
        ) : (
          <View style={styles.content}>{children}</View>
        )}
        {footer}
      </View>
    </View>
  );
}

/** The dim backdrop of a dialog or a sheet: it takes touches but is nothing to read or focus. */
export function Backdrop({ testID, onPress }: { testID: string; onPress?: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      importantForAccessibility="no"
      style={styles.backdrop}
      onPress={onPress}
    />
  );
}

const RULE = '#E5E5E5';

/**
 * The row of a dialog's buttons and its buttons, for a footer: side by side, each half of the
 * row, each under a rule and the second after one; a button whose longest word does not fit its
 * half (a long word, a large text size) takes a line of its own instead.
 */
export const dialogActionStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    flexGrow: 1,
    flexBasis: '40%',
    // The browser lets a box shrink below its longest word unless told; the devices break it.
    ...(Platform.OS === 'web' ? { minWidth: 'auto' as const } : {}),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RULE,
  },
  after: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: RULE },
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  body: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  // Takes what the footer leaves and gives up height first when the dialog reaches its limit.
  content: { flexGrow: 0, flexShrink: 1 },
});
