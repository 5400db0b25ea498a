import type { TextProps } from 'react-native';
import { create } from 'zustand';

// The app-wide defaults of the kit's texts, apart from the texts themselves: the app sets them
// before its first frame, which draws no text.

type TextDefaults = Partial<Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>>;

export const useTextDefaults = create<TextDefaults>()(() => ({}));

/** Merges app-wide defaults over the existing ones; every kit Text and TextInput follows them. */
export function mergeTextDefaults(defaults: TextDefaults): void {
  useTextDefaults.setState(defaults);
}

export function getTextDefaults(): TextDefaults {
  return useTextDefaults.getState();
}
