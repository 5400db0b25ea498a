// Device files through react-native-blob-util; the write-storage permission through the
// platform's own permission request.
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Downloads } from './types';

export type * from './types';

const { fs } = ReactNativeBlobUtil;
const trimSlash = (value: string | undefined) => (value ?? '').replace(/\/$/, '');
const plain = (value: string) => value.replace(/^file:\/\//, '');
let cacheCounter = 0;

export const downloads: Downloads = {
  temporaryDirectory: trimSlash(fs.dirs.CacheDir),
  downloadDirectory: Platform.OS === 'android' ? trimSlash(fs.dirs.LegacyDownloadDir) : '',
  fetchToCache: async (url) => {
    cacheCounter += 1;
    const path = `${trimSlash(fs.dirs.CacheDir)}/tovira-fetch-${Date.now()}-${cacheCounter}`;
    try {
      const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
      return { path, status: response.info().status };
    } catch (error) {
      // A failed transfer leaves no partial file behind.
      await fs.unlink(path).catch(() => undefined);
      throw error;
    }
  },
  downloadInBackground: async (url, path) => {
    const response = await ReactNativeBlobUtil.config({ path, IOSBackgroundTask: true }).fetch(
      'GET',
      url,
    );
    return { status: response.info().status };
  },
  makeDirectory: async (path) => {
    // mkdir rejects for an existing directory and creates the missing parents.
    if (!(await fs.exists(path))) await fs.mkdir(path);
  },
  exists: (path) => fs.exists(path),
  remove: (path) => fs.unlink(path),
  copyFile: async (from, to) => {
    await fs.cp(from, to);
  },
  copyToDownloadCollection: ({ name, mimeType }, path) =>
    ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name, parentFolder: '', mimeType },
      'Download',
      path,
    ),
  scanFile: (path, mimeType) => fs.scanFile([{ path, mime: mimeType }]),
  stat: async (address) => {
    const facts = await fs.stat(address.startsWith('content://') ? address : plain(address));
    return { size: Number(facts.size), path: facts.path };
  },
  hasWriteStoragePermission: () =>
    PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE),
  requestWriteStoragePermission: async (rationale) =>
    (await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      rationale,
    )) === PermissionsAndroid.RESULTS.GRANTED,
};
