import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export type IconButtonProps = {
  testID: string;
  /** What the button does, for screen readers: it shows only its icon. */
  label: string;
  onPress(): void;
  /** The button's box; spread a `touchSlop` here (with its `hitSlop`) to widen its touch area. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  children: ReactNode;
};

/** A button that shows only an icon (close, back, show password…), labelled for screen readers. */
export function IconButton({ testID, label, onPress, style, hitSlop, children }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
