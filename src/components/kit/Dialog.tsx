import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalEntry } from './overlayLayer';

export type DialogProps = {
  children: ReactNode;
  /** Style of the dialog's body (the kit gives it rounded corners, white, and no inner margins). */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Called on a tap on the dim backdrop; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /** The dialog's name for assistive technology, usually its title. */
  label?: string;
  testID?: string;
};

/**
 * A centred dialog over a dim backdrop that takes all touches. It shows at once, without
 * animation; add it through `Portal` and remove it by key to close it. It is modal to assistive
 * technology too: while it shows, only its body is read.
 */
export function Dialog({
  children,
  bodyStyle,
  onBackdropPress,
  label,
  testID = 'kit-dialog',
}: DialogProps) {
  useModalEntry();
  return (
    <View testID={testID} style={styles.layer}>
      <Backdrop testID={`${testID}-backdrop`} onPress={onBackdropPress} />
      <View
        testID={`${testID}-body`}
        role="dialog"
        aria-modal
        aria-label={label}
        style={[styles.body, bodyStyle]}
      >
        {children}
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
      importantForAccessibility="no"
      style={styles.backdrop}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  body: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
});
