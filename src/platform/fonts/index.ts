// Fonts through expo-font; the same module installs them in the browser (as CSS font faces).
import * as ExpoFont from 'expo-font';

import type { Fonts } from './types';

export type * from './types';

export const fonts: Fonts = {
  load: (map) => ExpoFont.loadAsync(map),
  isLoaded: (family) => ExpoFont.isLoaded(family),
};
