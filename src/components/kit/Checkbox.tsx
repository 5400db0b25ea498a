import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { slopToMinimum, touchSlop } from './a11y';
import { useKitTheme } from './theme';

export type CheckboxProps = {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /**
   * A label beside the box; tapping it toggles too. It may hold a link of its own: the label is
   * not part of the check box's control, so the link stays a control of its own.
   */
  children?: ReactNode;
  /** The check box's name for assistive technology (the label's text). */
  label?: string;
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
  label,
  size = 16,
  disabled = false,
  style,
  testID = 'kit-checkbox',
}: CheckboxProps) {
  const { primaryColor } = useKitTheme();
  // The box's touch area reaches 44 × 44 without moving the box.
  const slop = touchSlop(slopToMinimum(size, size));
  const toggle = () => onChange?.(!checked);
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={testID}
        role="checkbox"
        aria-checked={checked}
        aria-disabled={disabled}
        aria-label={label}
        disabled={disabled}
        hitSlop={slop.hitSlop}
        onPress={toggle}
        style={slop.style}
      >
        <View
          style={[
            styles.box,
            { width: size, height: size, borderRadius: size / 8 },
            checked
              ? { backgroundColor: primaryColor, borderColor: primaryColor }
              : // 3.7:1 on white, as a control's outline needs.
                { borderColor: '#80868f' },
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
      </Pressable>
      {children ? (
        <Pressable
          testID={`${testID}-label`}
          accessible={false}
          focusable={false}
          // The browser build makes every pressable a tab stop unless told otherwise: the box
          // is the one control of the keyboard too.
          tabIndex={-1}
          disabled={disabled}
          onPress={toggle}
          style={styles.label}
        >
          {children}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1, marginLeft: 6 },
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tick: {
    borderColor: '#fff',
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
