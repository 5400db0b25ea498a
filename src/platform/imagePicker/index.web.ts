// Browser twin of the image picker: a hidden file input. The picked files are handed on as object
// URLs. A dialog closed without a choice answers "cancelled" where the browser reports it (the
// input's "cancel" event). The browser has no system camera here: a photo is picked the same way,
// and its content read as base64; the multiple-image picker is the same input, cancelled by a
// rejection as on devices.
import { fileSystem } from '@/platform/fileSystem';

import type { ImagePicker, ImagePickerResult } from './types';

export type * from './types';

const library: Pick<ImagePicker, 'launchImageLibrary'> = {
  launchImageLibrary: ({ selectionLimit }) =>
    new Promise<ImagePickerResult>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = selectionLimit !== 1;
      input.style.display = 'none';
      const finish = (result: ImagePickerResult) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        if (files.length === 0) {
          finish({ didCancel: true });
          return;
        }
        const chosen = selectionLimit > 0 ? files.slice(0, selectionLimit) : files;
        finish({
          assets: chosen.map((file) => ({
            uri: URL.createObjectURL(file),
            fileName: file.name,
            type: file.type,
            fileSize: file.size,
          })),
        });
      });
      input.addEventListener('cancel', () => finish({ didCancel: true }));
      document.body.appendChild(input);
      input.click();
    }),
};

const launchCamera: ImagePicker['launchCamera'] = async ({ includeBase64 }) => {
  const result = await library.launchImageLibrary({ mediaType: 'photo', selectionLimit: 1 });
  if (!includeBase64 || !result.assets) return result;
  const assets = await Promise.all(
    result.assets.map(async (asset) => ({
      ...asset,
      base64: asset.uri ? await fileSystem.readAsBase64(asset.uri) : undefined,
    })),
  );
  return { ...result, assets };
};

const openMultiplePicker: ImagePicker['openMultiplePicker'] = async ({ maxSelect }) => {
  const result = await library.launchImageLibrary({
    mediaType: 'photo',
    selectionLimit: maxSelect,
  });
  if (result.didCancel || !result.assets) throw new Error('image picker cancelled');
  return result.assets.map((asset) => ({
    path: asset.uri ?? '',
    fileName: asset.fileName,
    mime: asset.type,
    size: asset.fileSize,
  }));
};

export const imagePicker: ImagePicker = { ...library, launchCamera, openMultiplePicker };
