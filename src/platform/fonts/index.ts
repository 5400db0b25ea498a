// Fonts through expo-font; the browser twin (index.web.ts) uses the page's CSS Font Loading API.
import * as ExpoFont from 'expo-font';

import type { Fonts } from './types';

export type * from './types';

export const fonts: Fonts = {
  load: (map) => ExpoFont.loadAsync(map),
  isLoaded: (family) => ExpoFont.isLoaded(family),
};
