import { useWindowDimensions } from 'react-native';

import { MAX_FONT_SIZE_MULTIPLIER } from './fontScaleCap';

export { MAX_FONT_SIZE_MULTIPLIER } from './fontScaleCap';

/**
 * A scale the app applies to its font sizes itself. On the devices the system scales the texts
 * (up to the cap), so the app adds none.
 */
export function appFontScale(): number {
  return 1;
}

/**
 * How much larger than their set sizes the app's texts are drawn now: the system's text size, up
 * to the cap. For layouts that fit a text to a box themselves.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.min(MAX_FONT_SIZE_MULTIPLIER, Math.max(1, fontScale || 1));
}
