// The system's photo library picker and camera through react-native-image-picker; the
// multiple-image picker through @baronha/react-native-multiple-image-picker.
import { openPicker } from '@baronha/react-native-multiple-image-picker';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';

import type { ImagePicker, ImagePickerResult } from './types';

export type * from './types';

export const imagePicker: ImagePicker = {
  launchImageLibrary: async ({ mediaType, selectionLimit }) => {
    const response = await launchImageLibrary({ mediaType, selectionLimit });
    return toResult(response);
  },
  launchCamera: async (options) => toResult(await launchCamera(options), true),
  openMultiplePicker: async ({ cameraDevice, ...options }) => {
    const selected = await openPicker({ ...options, camera: { cameraDevice } });
    return selected.map(({ path, fileName, mime, size }) => ({ path, fileName, mime, size }));
  },
};

function toResult(response: ImagePickerResponse, withBase64 = false): ImagePickerResult {
  return {
    didCancel: response.didCancel,
    errorCode: response.errorCode,
    errorMessage: response.errorMessage,
    assets: response.assets?.map(({ uri, fileName, type, fileSize, base64 }) => ({
      uri,
      fileName,
      type,
      fileSize,
      ...(withBase64 ? { base64 } : {}),
    })),
  };
}
