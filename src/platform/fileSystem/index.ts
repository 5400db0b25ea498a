// The app's files through expo-file-system (its path-based API).
import * as Legacy from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { DownloadLimits, FileSystem } from './types';

export type * from './types';

const uri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const plain = (value: string) => value.replace(/^file:\/\//, '').replace(/\/$/, '');

/**
 * Runs a download with the limits: the first progress report must come within `connectMs`, each
 * later one within `readMs` of the last, and on iOS the whole transfer within `backgroundMs`; a file
 * announced or grown above `maxBytes` is cancelled.
 */
async function download(url: string, path: string, limits: DownloadLimits) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let overall: ReturnType<typeof setTimeout> | undefined;
  let expired: Error | null = null;
  let bytesWritten = 0;
  let task: Legacy.DownloadResumable;
  const expire = (reason: string) => {
    expired = new Error(reason);
    task.cancelAsync().catch(() => undefined);
  };
  const arm = (ms: number, reason: string) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => expire(reason), ms);
  };
  task = Legacy.createDownloadResumable(
    url,
    uri(path),
    {
      // Asked for as it is: OkHttp then leaves a compressed answer undecoded (it is no image), so
      // nothing expands on the way to the file. NSURLSession decodes regardless; the written bytes
      // are counted either way.
      headers: { 'Accept-Encoding': 'identity' },
      ...(Platform.OS === 'ios' ? { sessionType: Legacy.FileSystemSessionType.BACKGROUND } : {}),
    },
    (progress) => {
      bytesWritten = progress.totalBytesWritten;
      if (bytesWritten > limits.maxBytes || progress.totalBytesExpectedToWrite > limits.maxBytes) {
        expire('download larger than its limit');
        return;
      }
      arm(limits.readMs, 'download stalled');
    },
  );
  arm(limits.connectMs, 'download connection timed out');
  if (Platform.OS === 'ios') {
    overall = setTimeout(() => expire('download took too long'), limits.backgroundMs);
  }
  try {
    const result = await task.downloadAsync();
    if (expired) throw expired;
    if (!result) throw new Error('download cancelled');
    const info = await Legacy.getInfoAsync(result.uri);
    const size = info.exists ? info.size : 0;
    if (size > limits.maxBytes) throw new Error('download larger than its limit');
    const announced = Object.entries(result.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'content-length',
    )?.[1];
    return {
      status: result.status,
      bytesWritten: Math.max(size, bytesWritten),
      announcedBytes: announced !== undefined && /^\d+$/.test(announced) ? Number(announced) : null,
    };
  } catch (error) {
    throw expired ?? error;
  } finally {
    if (timer) clearTimeout(timer);
    if (overall) clearTimeout(overall);
  }
}

/**
 * The address to read: content:// (and other schemes) as given; a path or file:// address as a
 * file:// URL with its segments percent-encoded, since the reader parses a URL.
 */
function readableUri(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('file://')) return address;
  const path = address.replace(/^file:\/\//, '');
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const fileSystem: FileSystem = {
  documentDirectory: Legacy.documentDirectory ? plain(Legacy.documentDirectory) : null,
  cacheDirectory: Legacy.cacheDirectory ? plain(Legacy.cacheDirectory) : null,
  exists: async (path) => (await Legacy.getInfoAsync(uri(path))).exists,
  makeDirectory: (path) => Legacy.makeDirectoryAsync(uri(path), { intermediates: true }),
  deleteFile: (path) => Legacy.deleteAsync(uri(path), { idempotent: true }),
  moveFile: (from, to) => Legacy.moveAsync({ from: uri(from), to: uri(to) }),
  listDirectory: (path) => Legacy.readDirectoryAsync(uri(path)),
  fileSize: async (path) => {
    const info = await Legacy.getInfoAsync(uri(path));
    if (!info.exists) throw new Error('no such file');
    return info.size;
  },
  download,
  readAsBase64: (address, range) =>
    Legacy.readAsStringAsync(readableUri(address), {
      encoding: Legacy.EncodingType.Base64,
      ...(range ?? {}),
    }),
};
