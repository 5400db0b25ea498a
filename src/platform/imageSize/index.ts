// The image reader of React Native; on the web build the browser decodes the picture.
import { Image } from 'react-native';

import type { ImageSize } from './types';

export type * from './types';

export const imageSize: ImageSize = {
  getSize: async (path) => {
    const source = path.startsWith('file://') ? path : `file://${path}`;
    return new Promise((resolve, reject) =>
      Image.getSize(source, (width, height) => resolve({ width, height }), reject),
    );
  },
};
