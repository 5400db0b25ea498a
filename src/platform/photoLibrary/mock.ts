// Test double: records every saved file with its kind and content; can be made to fail.
import fs from 'fs';

import type { AssetKind, PhotoLibrary } from './types';

export type * from './types';

type SavedAsset = { path: string; kind: AssetKind; content: Buffer };

let saved: SavedAsset[] = [];
let failure: Error | null = null;

export const photoLibrary: PhotoLibrary = {
  save: async (path, kind) => {
    if (failure) throw failure;
    saved.push({ path, kind, content: fs.readFileSync(path) });
  },
};

export const photoLibraryControl = {
  /** Makes later saves reject with `error`. */
  fail(error: Error = new Error('saving to the photo library failed')) {
    failure = error;
  },
  saved: () => [...saved],
  reset() {
    saved = [];
    failure = null;
  },
};
