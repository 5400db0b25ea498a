import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/components/kit';

export type TextButtonProps = {
  text: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A button that is only its text, as the check dialogs draw theirs. */
export function TextButton({ text, onPress, style, textStyle, testID }: TextButtonProps) {
  return (
    <Pressable testID={testID} role="button" style={style} onPress={onPress}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}
