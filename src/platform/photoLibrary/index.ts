// The photo library through @react-native-camera-roll/camera-roll.
import { CameraRoll } from '@react-native-camera-roll/camera-roll';

import type { PhotoLibrary } from './types';

export type * from './types';

export const photoLibrary: PhotoLibrary = {
  save: async (path, kind) => {
    const uri = path.startsWith('file://') ? path : `file://${path}`;
    await CameraRoll.saveAsset(uri, { type: kind });
  },
};
