/*
 * Draws a pressable box whose colours come from the chosen type and the kit theme, with an
 * optional spinner ahead of its content. Being disabled and loading both block presses and dim the
 * box, but only loading is announced as busy. Caller styles come last in their lists, so they
 * override the kit's own.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { useKitTheme } from './theme';

export type ButtonType = 'primary' | 'ghost' | 'default';

export type ButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  /** "primary": filled in the theme colour; "ghost": outlined; "default": white with a grey line. */
  type?: ButtonType;
  disabled?: boolean;
  /**
   * The content stays beside the spinner while this is set, so the button grows wider unless its
   * box has a fixed width.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches only a child that is a single string; any other child is rendered as given and must
   * bring its own text style.
   */
  textStyle?: StyleProp<TextStyle>;
  /** The button's name for assistive technology when its text does not say it. */
  label?: string;
  testID?: string;
};

/** The kit's button; a text child is drawn in the button's text style. */
export function Button({
  children,
  onPress,
  type = 'default',
  disabled = false,
  loading = false,
  style,
  textStyle,
  label,
  testID,
}: ButtonProps) {
  const { primaryColor } = useKitTheme();
  // Built on each render because two of the looks need the current theme colour. `text` colours
  // the spinner as well as the label, keeping both legible on the same fill.
  const look = {
    primary: { box: { backgroundColor: primaryColor, borderColor: primaryColor }, text: '#fff' },
    ghost: {
      box: { backgroundColor: 'transparent', borderColor: primaryColor },
      text: primaryColor,
    },
    default: { box: { backgroundColor: '#fff', borderColor: '#ddd' }, text: '#333' },
  }[type];
  // Loading counts as disabled so that a second tap cannot call `onPress` while work is under way.
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        look.box,
        inactive && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? <ActivityIndicator color={look.text} style={styles.spinner} /> : null}
      {typeof children === 'string' ? (
        <Text style={[styles.text, { color: look.text }, textStyle]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  spinner: { marginRight: 6 },
  text: { fontSize: 16 },
});
