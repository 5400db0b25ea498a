// Browser twin: downloads are fetched into memory (the preview follows the iOS branches, whose
// saved file then goes to the browser's own download through the photo-library twin). The
// Android-only operations fail explicitly; the browser needs no storage permission.
import { browserFiles } from './browserFiles';
import type { Downloads } from './types';

export type * from './types';

let cacheCounter = 0;

const androidOnly = async (): Promise<never> => {
  throw new Error('the browser preview has no shared Download collection');
};

async function fetchInto(url: string, path: string): Promise<number> {
  const response = await fetch(url);
  browserFiles.put(path, await response.blob());
  return response.status;
}

export const downloads: Downloads = {
  temporaryDirectory: '/preview-tmp',
  downloadDirectory: '',
  fetchToCache: async (url) => {
    cacheCounter += 1;
    const path = `/preview-tmp/cache-${cacheCounter}`;
    return { path, status: await fetchInto(url, path) };
  },
  downloadInBackground: async (url, path) => ({ status: await fetchInto(url, path) }),
  makeDirectory: async () => undefined,
  exists: async (path) => browserFiles.exists(path),
  remove: async (path) => browserFiles.remove(path),
  copyFile: async (from, to) => {
    const blob = browserFiles.get(from);
    if (!blob) throw new Error(`no such file: ${from}`);
    browserFiles.put(to, blob);
  },
  copyToDownloadCollection: androidOnly,
  scanFile: androidOnly,
  stat: async (address) => {
    const blob = browserFiles.get(address);
    if (!blob) throw new Error(`no file facts in the browser preview: ${address}`);
    return { size: blob.size, path: address };
  },
  hasWriteStoragePermission: async () => true,
  requestWriteStoragePermission: async () => true,
};
