// The app's own `ImageCodeScanner`, looked up by name when a picture is to be decoded.
import { NativeModules } from 'react-native';

import type { ImageCodeScannerAdapter, NativeImageCodeScanner } from './types';

export type * from './types';

export const imageCodeScanner: ImageCodeScannerAdapter = {
  getImageCodeScanner: () => {
    const module: unknown = NativeModules.ImageCodeScanner;
    return module !== null &&
      typeof module === 'object' &&
      typeof (module as { scanFromPath?: unknown }).scanFromPath === 'function'
      ? (module as NativeImageCodeScanner)
      : null;
  },
};
