import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
// The kit's Text is the one place that wraps the primitives; everything else uses this one.
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { useTextDefaults } from './textDefaults';
import { appFontScale } from './textScale';

export { getTextDefaults, mergeTextDefaults } from './textDefaults';

/** The size of a text that sets none (the primitives' own default). */
const BASE_FONT_SIZE = 14;

/** Whether a text lies inside another text, whose size it takes unless it sets its own. */
const NestedText = createContext(false);

/**
 * The style with its font size and line height multiplied by the app's own font scale (the
 * browser preview's text size; 1 on the devices, where the system scales). A text that does not
 * scale (`allowFontScaling` false: icons, fixed marks) keeps its sizes.
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scales: boolean,
  nested: boolean,
): StyleProp<TextStyle> {
  const scale = appFontScale();
  if (scale === 1 || !scales) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : undefined;
  if (fontSize === undefined && nested) return style;
  const scaled: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    ...flat,
    fontSize: (fontSize ?? BASE_FONT_SIZE) * scale,
  };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  return scaled;
}

export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  const defaults = useTextDefaults();
  const nested = useContext(NestedText);
  const scales = (props.allowFontScaling ?? defaults.allowFontScaling) !== false;
  const text = (
    <RNText
      ref={ref}
      {...defaults}
      {...props}
      style={scaledTextStyle(props.style, scales, nested)}
    />
  );
  return nested ? text : <NestedText.Provider value>{text}</NestedText.Provider>;
});

/** The colour of a text field's placeholder unless the field gives its own: never that of a value. */
export const PLACEHOLDER_COLOR = '#A1A8B3';

/**
 * The kit's text field. Without a name of its own it is named by its placeholder, which the
 * browser build would not take as a name otherwise.
 */
export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    const defaults = useTextDefaults();
    const scales = (props.allowFontScaling ?? defaults.allowFontScaling) !== false;
    return (
      <RNTextInput
        ref={ref}
        placeholderTextColor={PLACEHOLDER_COLOR}
        aria-label={props.accessibilityLabel ?? props.placeholder}
        {...defaults}
        {...props}
        style={scaledTextStyle(props.style, scales, false) as TextInputProps['style']}
      />
    );
  },
);
