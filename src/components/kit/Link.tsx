import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useMinTouchArea } from './a11y';
import { Text } from './Text';

export type LinkProps = {
  children: string;
  onPress(): void;
  /** Style of the link's box (its place in the layout). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A link that stands on its own (not inside a sentence): only as wide as its text, with a touch
 * area of at least 44 × 44 that does not move anything.
 */
export function Link({ children, onPress, style, textStyle, testID }: LinkProps) {
  const area = useMinTouchArea(style);
  return (
    <Pressable
      testID={testID}
      role="link"
      hitSlop={area.hitSlop}
      onLayout={area.onLayout}
      style={area.style}
      onPress={onPress}
    >
      <Text style={textStyle}>{children}</Text>
    </Pressable>
  );
}
