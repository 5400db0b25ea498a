// "file/download": saves a file from an address to the device. On iOS it goes into the photo
// library (pictures and MP4 videos only), on Android into the shared Download collection. The
// request is answered once, true or false, and the outcome is shown in a toast.
import { Platform } from 'react-native';

import { showToast, type MessageToastType } from '@/components/messageToast';
import { i18n, type TranslationKey } from '@/i18n';
import { logger } from '@/lib/logger';
import { ownEntry } from '@/lib/ownEntry';
import { downloads } from '@/platform/downloads';
import { photoLibrary, type AssetKind } from '@/platform/photoLibrary';
import { postFail, postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';

import { dataRecord } from '@/protocol/requestData';

/** The failure kinds of a download, carried as the message of the failure that ends it. */
export type DownloadFailure =
  | 'INVALID_DOWNLOAD_FILE_NAME'
  | 'UNSUPPORTED_DOWNLOAD_FILE_TYPE'
  | 'DOWNLOAD_PERMISSION_DENIED'
  | 'DOWNLOAD_HTTP_STATUS_ERROR'
  | 'UNSUPPORTED_DOWNLOAD_URL';

export class DownloadError extends Error {
  constructor(readonly kind: DownloadFailure) {
    super(kind);
    this.name = 'DownloadError';
  }
}

const FAILURE_TOASTS: Partial<Record<DownloadFailure, [TranslationKey, MessageToastType]>> = {
  UNSUPPORTED_DOWNLOAD_FILE_TYPE: ['download.unsupported.ios', 'info'],
  DOWNLOAD_PERMISSION_DENIED: ['download.permissionDenied', 'info'],
};
const FAILED_TOAST: [TranslationKey, MessageToastType] = ['download.failed', 'error'];

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  zip: 'application/zip',
};

const IOS_PHOTO = /\.(jpg|jpeg|png|gif|heic|webp|bmp)$/i;
const IOS_VIDEO = /\.mp4$/i;

/** The text after the name's last "." (the whole name when it has none). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/**
 * The name to save under, unchanged, when it stays a plain file name: not empty, not "." or "..",
 * and without "/", "\" or NUL. Anything else is refused before a file is made.
 */
export function getSafeDownloadName(name: unknown): string {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name === '..' ||
    /[/\\\0]/.test(name)
  ) {
    throw new DownloadError('INVALID_DOWNLOAD_FILE_NAME');
  }
  return name;
}

/** The MIME type of an Android download, by the name's extension. */
export function getMimeType(name: string): string {
  return ownEntry(MIME_TYPES, extensionOf(name).toLowerCase()) ?? 'application/octet-stream';
}

/** What an iOS download becomes in the photo library; other files cannot be saved there. */
export function getIOSAssetType(name: string): AssetKind {
  if (IOS_PHOTO.test(name)) return 'photo';
  if (IOS_VIDEO.test(name)) return 'video';
  throw new DownloadError('UNSUPPORTED_DOWNLOAD_FILE_TYPE');
}

export function isSuccessfulHttpStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The address to fetch. Only web addresses are fetched: the HTTP client also reads local files,
 * which must not be copied out to the shared folders on the web application's word.
 */
function getDownloadUrl(url: unknown): string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    throw new DownloadError('UNSUPPORTED_DOWNLOAD_URL');
  }
  return url;
}

let iosDownloadCounter = 0;

/** The request id as a directory-name part: ASCII letters, digits, "_" and "-", at most 48. */
function requestIdPart(requestId: unknown): string {
  const text =
    typeof requestId === 'string' || typeof requestId === 'number' || typeof requestId === 'boolean'
      ? String(requestId)
      : '';
  return text.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 48) || 'request';
}

/** A fresh temporary directory for one iOS download, and the file path inside it. */
export function createIOSTemporaryPaths(
  requestId: unknown,
  name: string,
): { directory: string; filePath: string } {
  iosDownloadCounter += 1;
  const directory = `${downloads.temporaryDirectory}/tovira-download-${requestIdPart(requestId)}-${Date.now()}-${iosDownloadCounter}`;
  return { directory, filePath: `${directory}/${name}` };
}

async function cleanupIOSTemporaryDirectory(directory: string): Promise<void> {
  try {
    if (await downloads.exists(directory)) await downloads.remove(directory);
  } catch (error) {
    logger.warn('iOS 下载临时目录清理失败', error);
  }
}

async function cleanupAndroidTemporaryFile(path: string): Promise<void> {
  try {
    if (await downloads.exists(path)) await downloads.remove(path);
  } catch (error) {
    logger.warn('Android 下载临时文件清理失败', error);
  }
}

function requestData(request: BridgeContext): { url: unknown; name: unknown } {
  const data = dataRecord(request.data);
  return { url: data?.url, name: data?.name };
}

/** Downloads into a temporary directory and saves the file into the photo library. */
export async function downloadFileIOS(request: BridgeContext): Promise<void> {
  const data = requestData(request);
  const name = getSafeDownloadName(data.name);
  const kind = getIOSAssetType(name);
  const url = getDownloadUrl(data.url);
  const { directory, filePath } = createIOSTemporaryPaths(request.requestId, name);
  try {
    await downloads.makeDirectory(directory);
    const { status } = await downloads.downloadInBackground(url, filePath);
    if (!isSuccessfulHttpStatus(status)) throw new DownloadError('DOWNLOAD_HTTP_STATUS_ERROR');
    await photoLibrary.save(filePath, kind);
  } finally {
    await cleanupIOSTemporaryDirectory(directory);
  }
}

/** The Android API level (the platform version as a number). */
function androidApiLevel(): number {
  return Number(Platform.Version);
}

/** Whether writing to the Download collection is allowed, asking on Android 7 to 9. */
export async function checkAndroidDownloadPermission(): Promise<boolean> {
  const apiLevel = androidApiLevel();
  if (apiLevel >= 29 || apiLevel < 24) return true;
  if (await downloads.hasWriteStoragePermission()) return true;
  return downloads.requestWriteStoragePermission({
    title: i18n('download.permission.title'),
    message: i18n('download.permission.message'),
    buttonPositive: i18n('download.permission.allow'),
    buttonNegative: i18n('download.permission.deny'),
  });
}

/** Fetches into a cache file and copies it into the shared Download collection. */
export async function downloadFileAndroid(request: BridgeContext): Promise<void> {
  const data = requestData(request);
  const name = getSafeDownloadName(data.name);
  const url = getDownloadUrl(data.url);
  if (!(await checkAndroidDownloadPermission())) {
    throw new DownloadError('DOWNLOAD_PERMISSION_DENIED');
  }
  const mimeType = getMimeType(name);
  let cachePath: string | undefined;
  try {
    const result = await downloads.fetchToCache(url);
    cachePath = result.path;
    if (!isSuccessfulHttpStatus(result.status)) {
      throw new DownloadError('DOWNLOAD_HTTP_STATUS_ERROR');
    }
    if (androidApiLevel() >= 29) {
      await downloads.copyToDownloadCollection({ name, mimeType }, cachePath);
    } else {
      const target = `${downloads.downloadDirectory}/${name}`;
      await downloads.copyFile(cachePath, target);
      await downloads.scanFile(target, mimeType);
    }
  } finally {
    if (cachePath) await cleanupAndroidTemporaryFile(cachePath);
  }
}

function failureToast(error: unknown): [TranslationKey, MessageToastType] {
  return (error instanceof DownloadError && FAILURE_TOASTS[error.kind]) || FAILED_TOAST;
}

/**
 * The "download" request: answers true or false once, then shows the outcome. The browser
 * preview takes the iOS way (a browser download stands in for the photo library).
 */
export async function downloadFile(request: BridgeContext): Promise<void> {
  const android = Platform.OS === 'android';
  let replied = false;
  try {
    await (android ? downloadFileAndroid : downloadFileIOS)(request);
    replied = true;
    postSuccess(request);
    showToast(i18n(android ? 'download.success.android' : 'download.success.ios'), 'success');
  } catch (error) {
    logger.warn('file: download failed', error instanceof Error ? error.message : error);
    if (!replied) postFail(request);
    const [key, type] = failureToast(error);
    showToast(i18n(key), type);
  }
}
