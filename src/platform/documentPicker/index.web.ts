// Browser twin of the document picker: a hidden file input. The picked file is handed on as an
// object URL, which the file system's browser twin reads. A dialog closed without a choice
// rejects where the browser reports it (the input's "cancel" event).
import type { DocumentPicker, PickedDocument } from './types';

export type * from './types';

export const documentPicker: DocumentPicker = {
  pickSingle: () =>
    new Promise<PickedDocument[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        done();
        const file = input.files?.[0];
        if (!file) {
          reject(new Error('document picker cancelled'));
          return;
        }
        resolve([
          { uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size },
        ]);
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('document picker cancelled'));
      });
      document.body.appendChild(input);
      input.click();
    }),
};
