// The browser preview keeps no app files: there is no documents or caches directory, nothing exists, and
// writing operations fail explicitly. Callers that cache files (the splash image) fall back to
// their packaged pictures. Reading works for the object URLs of picked files.
import type { FileSystem } from './types';

export type * from './types';

const unsupported = async (): Promise<never> => {
  throw new Error('the browser preview has no app file system');
};

export const fileSystem: FileSystem = {
  documentDirectory: null,
  cacheDirectory: null,
  exists: async () => false,
  makeDirectory: unsupported,
  deleteFile: async () => undefined,
  moveFile: unsupported,
  listDirectory: unsupported,
  fileSize: unsupported,
  download: unsupported,
  // Files that the preview's pickers hand over are object URLs, which the browser can fetch.
  readAsBase64: async (address, range) => {
    const whole = await (await fetch(address)).blob();
    const blob = range ? whole.slice(range.position, range.position + range.length) : whole;
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
      reader.readAsDataURL(blob);
    });
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
};
