import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type DialogProps = {
  children: ReactNode;
  /** Style of the dialog's body (the kit gives it rounded corners, white, and no inner margins). */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Called on a tap on the dim backdrop; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  testID?: string;
};

/**
 * A centred dialog over a dim backdrop that takes all touches. It shows at once, without
 * animation; add it through `Portal` and remove it by key to close it.
 */
export function Dialog({
  children,
  bodyStyle,
  onBackdropPress,
  testID = 'kit-dialog',
}: DialogProps) {
  return (
    <View testID={testID} style={styles.layer}>
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="none"
        style={styles.backdrop}
        onPress={onBackdropPress}
      />
      <View style={[styles.body, bodyStyle]}>{children}</View>
    </View>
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
