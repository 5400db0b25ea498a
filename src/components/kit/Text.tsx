import { forwardRef, type ComponentRef } from 'react';
// The kit's Text is the one place that wraps the primitives; everything else uses this one.
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { create } from 'zustand';

type TextDefaults = Partial<Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>>;

const useTextDefaults = create<TextDefaults>()(() => ({}));

/** Merges app-wide defaults over the existing ones; every kit Text and TextInput follows them. */
export function mergeTextDefaults(defaults: TextDefaults): void {
  useTextDefaults.setState(defaults);
}

export function getTextDefaults(): TextDefaults {
  return useTextDefaults.getState();
}

export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  const defaults = useTextDefaults();
  return <RNText ref={ref} {...defaults} {...props} />;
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
    return (
      <RNTextInput
        ref={ref}
        placeholderTextColor={PLACEHOLDER_COLOR}
        aria-label={props.accessibilityLabel ?? props.placeholder}
        {...defaults}
        {...props}
      />
    );
  },
);
