// Browser twin: the browser has no photo library, so a saved file goes to the browser's own
// download under its file name. It must be a file that the downloads twin kept.
import { browserFiles } from '@/platform/downloads/browserFiles';

import type { PhotoLibrary } from './types';

export type * from './types';

export const photoLibrary: PhotoLibrary = {
  save: async (path) => {
    browserFiles.save(path, path.slice(path.lastIndexOf('/') + 1));
  },
};
