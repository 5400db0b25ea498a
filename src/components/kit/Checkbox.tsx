import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from './theme';

export type CheckboxProps = {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /** A label beside the box; tapping it toggles too. */
  children?: ReactNode;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A square check box in the theme colour, with an optional label. */
export function Checkbox({
  checked,
  onChange,
  children,
  size = 16,
  disabled = false,
  style,
  testID = 'kit-checkbox',
}: CheckboxProps) {
  const { primaryColor } = useKitTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange?.(!checked)}
      style={[styles.row, style]}
    >
      <View
        style={[
          styles.box,
          { width: size, height: size, borderRadius: size / 8 },
          checked
            ? { backgroundColor: primaryColor, borderColor: primaryColor }
            : { borderColor: '#bbb' },
        ]}
      >
        {checked ? (
          <View
            testID={`${testID}-tick`}
            style={[
              styles.tick,
              { width: size * 0.3, height: size * 0.55, marginTop: -size * 0.1 },
            ]}
          />
        ) : null}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  tick: {
    borderColor: '#fff',
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
