// Browser twin of the image picker: a hidden file input. The picked files are handed on as object
// URLs. A dialog closed without a choice answers "cancelled" where the browser reports it (the
// input's "cancel" event).
import type { ImagePicker, ImagePickerResult } from './types';

export type { ImageLibraryOptions, ImagePicker, ImagePickerResult, PickedImage } from './types';

export const imagePicker: ImagePicker = {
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
