// The browser preview keeps no app files: there is no documents directory, nothing exists, and
// writing operations fail explicitly. Callers that cache files (the splash image) fall back to
// their packaged pictures.
import type { FileSystem } from './types';

export type { DownloadLimits, DownloadResult, FileSystem } from './types';

const unsupported = async (): Promise<never> => {
  throw new Error('the browser preview has no app file system');
};

export const fileSystem: FileSystem = {
  documentDirectory: null,
  exists: async () => false,
  makeDirectory: unsupported,
  deleteFile: async () => undefined,
  moveFile: unsupported,
  download: unsupported,
  excludeFromBackup: async () => undefined,
};
