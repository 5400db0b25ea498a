// "file": files from the device for the web application, as base64 text inside the reply: a
// document of any type, pictures from the photo library, a photo from the system camera, or a
// local file whose address the web application holds (one of the app's, see localFiles.ts).
// "download" goes to the download flow.
import { Platform } from 'react-native';

import { showToast } from '@/components/messageToast';
import { logger } from '@/lib/logger';
import { documentPicker } from '@/platform/documentPicker';
import { downloads } from '@/platform/downloads';
import { fileSystem } from '@/platform/fileSystem';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { PERMISSIONS, permissions } from '@/platform/permissions';
import { postFail, postSuccess } from '@/protocol/bridgeReply';
import type { BridgeFile } from '@/protocol/bridgeProtocol';
import type { BridgeContext, BridgeService } from '@/protocol/bridgeTypes';

import { downloadFile, extensionOf } from './download';
import { handOutLocalFile, readableLocalFile } from './localFiles';
import { requestAndroidPermission } from './permissions';
import { dataRecord } from '@/protocol/requestData';

export type { BridgeFile } from '@/protocol/bridgeProtocol';

/** A file as the pickers deliver it. */
export type PickedFile = {
  uri: string;
  name: string;
  type: string;
  size: number;
  /** Set by the document picker when it failed to provide the file. */
  error?: string;
};

/** The multiple-image picker's options; the language is fixed whatever the app's language. */
const DEFAULT_MAX_IMAGES = 9;
const IMAGE_PICKER_OPTIONS = {
  mediaType: 'image',
  selectMode: 'multiple',
  primaryColor: '#00AA5A',
  theme: 'dark',
  numberOfColumn: 3,
  cameraDevice: 'back',
  language: 'zh-Hans',
} as const;

const TOAST_CAMERA_DENIED = '权限被拒绝, 无法访问相机';
const TOAST_PERMISSION_REQUEST_FAILED = '权限请求失败';
const TOAST_STORAGE_NEEDED = '无法访问文件，请授予存储权限';
const TOAST_STORAGE_IN_SETTINGS = '请在系统设置中授予存储权限后重试';
const TOAST_READ_FAILED = '读取失败';

const EXTERNAL_STORAGE_MARKS = ['/storage/emulated/0/', '/storage/', '/sdcard/', '/mnt/sdcard/'];

function fail(context: BridgeContext): void {
  postFail(context);
}

function succeed(context: BridgeContext, resData: unknown): void {
  postSuccess({ ...context, resData });
}

/** URL decoding that leaves an address with a stray "%" as it is. */
function safeDecode(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The files read as base64, in the picking order, less those marked failed or unreadable. */
export async function formatData(files: readonly PickedFile[]): Promise<BridgeFile[]> {
  const read = await Promise.all(
    files.map(async ({ uri, name, type, size, error }): Promise<BridgeFile | null> => {
      if (error) return null;
      try {
        // iOS pickers give percent-encoded file:// addresses; Android ones are content:// as given.
        const address =
          Platform.OS === 'android' ? uri : decodeURIComponent(uri).replace(/^file:\/\//, '');
        const base64Data = await fileSystem.readAsBase64(address);
        handOutLocalFile(uri);
        return { description: { name, type, size }, base64Data };
      } catch (readError) {
        logger.warn('file: a picked file could not be read', readError);
        return null;
      }
    }),
  );
  return read.filter((file): file is BridgeFile => file !== null);
}

/** "uploadFile": one document of any type. */
export async function selectFile(context: BridgeContext): Promise<void> {
  let picked: PickedFile[];
  try {
    picked = await documentPicker.pickSingle();
  } catch {
    // The user's cancel is reported as a failure too.
    fail(context);
    return;
  }
  const files = picked.length > 0 ? await formatData(picked) : [];
  if (files.length === 0) fail(context);
  else succeed(context, files);
}

/** "selectImage": up to `max` pictures (9 when absent) from the photo library. */
export async function selectImage(context: BridgeContext, max: unknown): Promise<void> {
  try {
    const images = await imagePicker.openMultiplePicker({
      ...IMAGE_PICKER_OPTIONS,
      // A present value is passed as the web application gave it.
      maxSelect: (max === undefined ? DEFAULT_MAX_IMAGES : max) as number,
    });
    const picked = images.map((image) => ({
      name: image.fileName ?? '',
      uri: image.path,
      type: image.mime ?? '',
      size: image.size ?? 0,
    }));
    succeed(context, await formatData(picked));
  } catch {
    fail(context);
  }
}

/** A photo's name: the UTC time as yyyyMMddHHmmss, ".", and the camera file's extension. */
export function formatPhotoName(fileName: string, now: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const stamp =
    String(now.getUTCFullYear()).padStart(4, '0') +
    two(now.getUTCMonth() + 1) +
    two(now.getUTCDate()) +
    two(now.getUTCHours()) +
    two(now.getUTCMinutes()) +
    two(now.getUTCSeconds());
  return `${stamp}.${extensionOf(fileName)}`;
}

/** The camera's images as files; with `rename`, each is named after the current time. */
export function formatImageData(images: readonly PickedImage[], rename: boolean): BridgeFile[] {
  return images.map((image) => ({
    description: {
      name: rename ? formatPhotoName(image.fileName ?? '') : (image.fileName ?? ''),
      type: image.type ?? '',
      size: image.fileSize ?? 0,
    },
    base64Data: image.base64 ?? '',
  }));
}

/** Whether the camera may be used, asking for it where the platform allows. */
export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    try {
      if ((await permissions.request(PERMISSIONS.IOS.CAMERA)) === 'granted') return true;
      showToast(TOAST_CAMERA_DENIED, 'info');
      return false;
    } catch (error) {
      logger.warn('file: the camera permission request failed', error);
      showToast(TOAST_PERMISSION_REQUEST_FAILED, 'info');
      return false;
    }
  }
  try {
    const status = await permissions.check(PERMISSIONS.ANDROID.CAMERA);
    if (status === 'granted') return true;
    if (status !== 'denied') return false;
    return (await requestAndroidPermission(PERMISSIONS.ANDROID.CAMERA, 'camera')) === 'granted';
  } catch (error) {
    logger.warn('file: the camera permission request failed', error);
    return false;
  }
}

/** "photo": one photo from the system camera. */
export async function takePhoto(context: BridgeContext): Promise<void> {
  if (!(await requestCameraPermission())) {
    fail(context);
    return;
  }
  try {
    const result = await imagePicker.launchCamera({
      mediaType: 'photo',
      includeBase64: true,
      quality: 0.5,
    });
    if (result.didCancel || result.errorCode || !result.assets?.length) {
      fail(context);
      return;
    }
    for (const asset of result.assets) handOutLocalFile(asset.uri);
    succeed(context, formatImageData(result.assets, true));
  } catch (error) {
    logger.warn('file: the camera failed', error);
    fail(context);
  }
}

/** Whether an address points into the device's shared storage. */
export function isExternalStoragePath(address: string): boolean {
  const decoded = safeDecode(address);
  const marks = [...EXTERNAL_STORAGE_MARKS, downloads.downloadDirectory].filter(Boolean);
  return marks.some((mark) => decoded.includes(mark));
}

/** Whether the read-storage permission is held, asking once when it may still be asked. */
export async function checkAndRequestStoragePermission(): Promise<boolean> {
  const permission = PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
  try {
    const status = await permissions.check(permission);
    if (status === 'granted') return true;
    if (status === 'denied') return (await permissions.request(permission)) === 'granted';
    if (status === 'blocked') showToast(TOAST_STORAGE_IN_SETTINGS, 'info');
    return false;
  } catch (error) {
    logger.warn('权限检查失败:', error);
    return false;
  }
}

const FILE_TYPE_PREFIX = 'application/';
const UNKNOWN_NAME = 'unknown.pdf';

/** The refusal of an address outside the app's folders that the app did not hand out. */
class NotReadableError extends Error {
  constructor() {
    super('not a file of the app');
    this.name = 'NotReadableError';
  }
}

/**
 * Reads a file:// or content:// address that the web application may read (see localFiles.ts);
 * null when the storage permission was refused.
 */
async function readLocalFile(url: string): Promise<BridgeFile | null> {
  const isFile = url.startsWith('file://');
  if (!isFile && !url.startsWith('content://')) throw new Error('Unsupported URL scheme');
  // A file address comes back percent-decoded with its dot segments resolved: the path checked.
  const address = readableLocalFile(url);
  if (address === null) throw new NotReadableError();
  let name: string;
  let size: number;
  let base64Data: string;
  if (isFile) {
    if (
      Platform.OS === 'android' &&
      isExternalStoragePath(address) &&
      !(await checkAndRequestStoragePermission())
    ) {
      return null;
    }
    base64Data = await fileSystem.readAsBase64(address);
    name = decodeURIComponent(lastSegment(url)) || UNKNOWN_NAME;
    try {
      size = (await downloads.stat(address)).size;
    } catch {
      size = (base64Data.length * 3) / 4;
    }
  } else {
    base64Data = await fileSystem.readAsBase64(address);
    try {
      const facts = await downloads.stat(address);
      size = facts.size;
      name = lastSegment(facts.path);
    } catch {
      name = lastSegment(url) || UNKNOWN_NAME;
      size = (base64Data.length * 3) / 4;
    }
  }
  const type = FILE_TYPE_PREFIX + (extensionOf(name) || 'pdf');
  return { description: { name, type, size }, base64Data };
}

/** "getLocalFile": a file whose address the web application holds, as one record. */
export async function getLocalFile(context: BridgeContext): Promise<void> {
  try {
    const url = dataRecord(context.data)?.url;
    if (typeof url !== 'string') throw new Error('Unsupported URL scheme');
    const file = await readLocalFile(url);
    if (file === null) {
      showToast(TOAST_STORAGE_NEEDED, 'error');
      fail(context);
      return;
    }
    succeed(context, file);
  } catch (error) {
    logger.warn('file: the local file could not be read', error);
    fail(context);
    showToast(TOAST_READ_FAILED, 'error');
  }
}

/** The "file" service. Only "download" is awaited; the others answer when they finish. */
export const handleFile: BridgeService = (context) => {
  switch (context.subType) {
    case 'uploadFile':
      void selectFile(context);
      return;
    case 'selectImage': {
      const data = dataRecord(context.data);
      // Without a data record the request is not answered.
      if (data) void selectImage(context, data.max);
      return;
    }
    case 'photo':
      void takePhoto(context);
      return;
    case 'getLocalFile':
      void getLocalFile(context);
      return;
    case 'download':
      return downloadFile(context);
    default:
      return;
  }
};
