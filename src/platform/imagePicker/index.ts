// The system's photo library picker through react-native-image-picker.
import { launchImageLibrary } from 'react-native-image-picker';

import type { ImagePicker } from './types';

export type { ImageLibraryOptions, ImagePicker, ImagePickerResult, PickedImage } from './types';

export const imagePicker: ImagePicker = {
  launchImageLibrary: async ({ mediaType, selectionLimit }) => {
    const response = await launchImageLibrary({ mediaType, selectionLimit });
    return {
      didCancel: response.didCancel,
      errorCode: response.errorCode,
      errorMessage: response.errorMessage,
      assets: response.assets?.map(({ uri, fileName, type, fileSize }) => ({
        uri,
        fileName,
        type,
        fileSize,
      })),
    };
  },
};
