// The launch screen's splash image: the packaged picture of the language group, or the image that
// the splash configuration on the static file host names, downloaded by an earlier start.
import { Platform } from 'react-native';

import { buildConfig } from '@/config/buildConfig';
import { getCurrentEnvironment, type EnvironmentName } from '@/config/environment';
import { httpLimits } from '@/config/limits';
import { localeStore, reloadLocale } from '@/i18n';
import { decodeBase64 } from '@/lib/encoding';
import { logger } from '@/lib/logger';
import { crypto } from '@/platform/crypto';
import { fileSystem } from '@/platform/fileSystem';
import { http } from '@/platform/http';
import { imageSize } from '@/platform/imageSize';
import { keyValueStore } from '@/platform/keyValueStore';

import { PACKAGED_SPLASH } from './packagedSplash';

/** Language group of the splash image: Simplified Chinese, or every other locale. */
export type SplashLanguage = 'zhCn' | 'other';

/** A packaged picture (its module id) or a local file ("file://" and the path). */
export type SplashImageSource = number | { uri: string };

export type SplashImageSnapshot = {
  source: SplashImageSource;
  environment: EnvironmentName;
  language: SplashLanguage;
};

export type SplashErrorCode =
  | 'SPLASH_CONFIG_HTTP_ERROR'
  | 'SPLASH_CONFIG_INVALID'
  | 'SPLASH_IMAGE_URL_INVALID'
  | 'SPLASH_IMAGE_DOWNLOAD_FAILED'
  | 'SPLASH_IMAGE_INVALID';

/** A refresh failure; its message is the code. */
export class SplashImageError extends Error {
  readonly code: SplashErrorCode;
  constructor(code: SplashErrorCode) {
    super(code);
    this.name = 'SplashImageError';
    this.code = code;
  }
}

export type SplashConfig = { zhCnImageUrl: string; otherImageUrl: string };

/** The whole configuration request, body included, must finish within this time. */
export const SPLASH_CONFIG_TIMEOUT_MS = 5000;

export const SPLASH_DOWNLOAD_LIMITS = {
  connectMs: 5000,
  readMs: 10000,
  backgroundMs: 15000,
  maxBytes: httpLimits.splashImageMaxBytes,
};

const IMAGE_DIRECTORY_NAME = 'land-splash';

/** The environment of this build, taken once. */
const ENVIRONMENT: EnvironmentName = getCurrentEnvironment();

const PACKAGED: Record<SplashLanguage, number> = PACKAGED_SPLASH;

/** The packaged splash image of a language group. */
export function getDefaultSplashImage(language: SplashLanguage): number {
  return PACKAGED[language];
}

export function splashLanguageOf(locale: string): SplashLanguage {
  return locale === 'zh' ? 'zhCn' : 'other';
}

function currentLanguage(): SplashLanguage {
  return splashLanguageOf(localeStore.getState().locale);
}

export function splashStorageKey(environment: EnvironmentName, language: SplashLanguage): string {
  return `landSplashUrl:${environment}:${language}`;
}

export function splashConfigUrl(environment: EnvironmentName): string {
  return `${buildConfig.environments[environment].staticHost}/boss/${environment}/v2/app-splash/config.json`;
}

/** The first image extension of an address, lower-cased; "img" when it has none. */
export function imageExtensionOf(url: string): string {
  const match = /\.(png|jpe?g|webp|gif)(?=[?#]|$)/i.exec(url);
  return match ? match[1].toLowerCase() : 'img';
}

/**
 * The folder of the downloaded images. On iOS it lies in the caches directory, which device
 * backups never copy; when the system empties it, the packaged image shows and the next refresh
 * downloads the image again. Elsewhere it lies in the documents directory.
 */
function imageDirectory(): string {
  const base = imageBase();
  if (!base) throw new Error('no directory for the splash images');
  return `${base}/${IMAGE_DIRECTORY_NAME}`;
}

function imageBase(): string | null {
  return Platform.OS === 'ios' ? fileSystem.cacheDirectory : fileSystem.documentDirectory;
}

/** The path of the image file of an address: its SHA-1 digest and its image extension. */
export async function splashImagePath(url: string): Promise<string> {
  return `${imageDirectory()}/${await crypto.sha1Hex(url)}.${imageExtensionOf(url)}`;
}

const SECURE_ADDRESS = /^https:\/\/\S+$/i;

/** Bytes of a file as a binary text (one character per byte). */
async function readBytes(path: string, position: number, length: number): Promise<string> {
  return decodeBase64(await fileSystem.readAsBase64(path, { position, length }));
}

const PNG_SIGNATURE = '\x89PNG\r\n\x1a\n';
/** The IEND chunk: no data, its type, its CRC. */
const PNG_END = '\0\0\0\0IEND\xae\x42\x60\x82';
const TAIL_BYTES = 64;

/**
 * Whether an image file is there to its end, by its format's own end: PNG's IEND chunk last,
 * JPEG's end-of-image marker near the end (after it, at most a few bytes of padding), GIF's
 * trailer byte last, WebP's RIFF length equal to the file's. A file whose format is none of
 * these is taken as it is. An image decoder shows a cut-short file with its header intact
 * (the rest grey or missing), so its size alone proves nothing.
 */
export async function isWholeImage(path: string): Promise<boolean> {
  const size = await fileSystem.fileSize(path);
  if (size < 12) return false;
  const head = await readBytes(path, 0, 12);
  const tailStart = Math.max(0, size - TAIL_BYTES);
  const tail = await readBytes(path, tailStart, size - tailStart);
  if (head.startsWith(PNG_SIGNATURE)) return tail.endsWith(PNG_END);
  if (head.startsWith('\xff\xd8')) return tail.lastIndexOf('\xff\xd9') >= 0;
  if (head.startsWith('GIF8')) return tail.endsWith(';');
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') {
    const riffLength =
      head.charCodeAt(4) |
      (head.charCodeAt(5) << 8) |
      (head.charCodeAt(6) << 16) |
      (head.charCodeAt(7) * 0x1000000);
    return riffLength + 8 === size;
  }
  return true;
}

/** Whether the file exists, is whole and the image reader gives it a width and a height. */
export async function isUsableImage(path: string): Promise<boolean> {
  try {
    if (!(await fileSystem.exists(path))) return false;
    if (!(await isWholeImage(path))) return false;
    const { width, height } = await imageSize.getSize(path);
    return width > 0 && height > 0;
  } catch {
    return false;
  }
}

/** The choice of the splash image for this start; never fails. */
export async function loadSplashImageSnapshot(): Promise<SplashImageSnapshot> {
  await reloadLocale().catch(() => undefined);
  const language = currentLanguage();
  let source: SplashImageSource = getDefaultSplashImage(language);
  try {
    const stored = await keyValueStore.getItem(splashStorageKey(ENVIRONMENT, language));
    if (stored) {
      const path = await splashImagePath(stored);
      if (await fileSystem.exists(path)) source = { uri: `file://${path}` };
    }
  } catch (error) {
    logger.warn('splash: the stored image could not be checked; the packaged one shows', error);
  }
  return { source, environment: ENVIRONMENT, language };
}

let preparation: Promise<SplashImageSnapshot> | null = null;
let prepared: SplashImageSnapshot | null = null;

/** Starts the choice once for the run; every caller gets the same result, which never fails. */
export function prepareSplashImageSnapshot(): Promise<SplashImageSnapshot> {
  if (!preparation) {
    void sweepSplashTemporaries();
    preparation = loadSplashImageSnapshot()
      .catch((): SplashImageSnapshot => {
        const language = currentLanguage();
        return { source: getDefaultSplashImage(language), environment: ENVIRONMENT, language };
      })
      .then((snapshot) => {
        prepared = snapshot;
        return snapshot;
      });
  }
  return preparation;
}

/** The snapshot once the preparation has finished, else null. */
export function getPreparedSplashImageSnapshot(): SplashImageSnapshot | null {
  return prepared;
}

function isSplashConfig(value: unknown): value is SplashConfig {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record.zhCnImageUrl === 'string' && typeof record.otherImageUrl === 'string';
}

/** Fetches the environment's splash configuration, giving up after `timeoutMs` in all. */
export async function fetchSplashConfig(
  environment: EnvironmentName,
  timeoutMs: number = SPLASH_CONFIG_TIMEOUT_MS,
): Promise<SplashConfig> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response;
  try {
    response = await http.getText(`${splashConfigUrl(environment)}?ts=${Date.now()}`, {
      signal: controller.signal,
      maxBytes: httpLimits.splashConfigMaxBytes,
    });
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status >= 300) {
    throw new SplashImageError('SPLASH_CONFIG_HTTP_ERROR');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.body);
  } catch {
    throw new SplashImageError('SPLASH_CONFIG_INVALID');
  }
  if (!isSplashConfig(parsed)) throw new SplashImageError('SPLASH_CONFIG_INVALID');
  return parsed;
}

async function ensureImageDirectory(): Promise<void> {
  const directory = imageDirectory();
  await fileSystem.makeDirectory(directory);
  if (Platform.OS === 'ios' && fileSystem.documentDirectory) {
    // Earlier versions kept the images in the documents directory, which backups copy.
    await fileSystem
      .deleteFile(`${fileSystem.documentDirectory}/${IMAGE_DIRECTORY_NAME}`)
      .catch((error: unknown) => logger.warn('splash: the old image folder stays', error));
  }
}

function randomRun(): string {
  return Math.random().toString(36).slice(2, 10) || '0';
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    if (await fileSystem.exists(path)) await fileSystem.deleteFile(path);
  } catch {
    // A leftover temporary file does no harm.
  }
}

/** A download's temporary file: the target's name, the time, a random run, the extension. */
const TEMPORARY_NAME = /^[0-9a-f]{40}\.[a-z]+\.\d+-[a-z0-9]+\.[a-z]+$/;

let sweeping: Promise<void> | null = null;

/**
 * Removes, once per run, the temporary files that an earlier run left (a run that ended between
 * a download and its move). Downloads of this run wait for it, so it never meets one of theirs.
 */
export function sweepSplashTemporaries(): Promise<void> {
  if (!sweeping) {
    sweeping = (async () => {
      // The browser preview keeps no files: nothing to sweep.
      if (!fileSystem.documentDirectory && !fileSystem.cacheDirectory) return;
      const directory = imageDirectory();
      if (!(await fileSystem.exists(directory))) return;
      for (const name of await fileSystem.listDirectory(directory)) {
        if (TEMPORARY_NAME.test(name)) await fileSystem.deleteFile(`${directory}/${name}`);
      }
    })().catch((error: unknown) => logger.warn('splash: leftover downloads stay', error));
  }
  return sweeping;
}

/** Downloads an image into its file through a temporary file that must prove to be an image. */
export async function downloadSplashImage(url: string, target: string): Promise<void> {
  await sweepSplashTemporaries();
  await ensureImageDirectory();
  const extension = target.slice(target.lastIndexOf('.'));
  const temporary = `${target}.${Date.now()}-${randomRun()}${extension}`;
  try {
    const { status, bytesWritten, announcedBytes } = await fileSystem.download(
      url,
      temporary,
      SPLASH_DOWNLOAD_LIMITS,
    );
    if (status < 200 || status >= 300 || bytesWritten <= 0) {
      throw new SplashImageError('SPLASH_IMAGE_DOWNLOAD_FAILED');
    }
    // A transfer that ended before the length it announced is no image, whatever its header says.
    if (announcedBytes !== null && (await fileSystem.fileSize(temporary)) !== announcedBytes) {
      throw new SplashImageError('SPLASH_IMAGE_INVALID');
    }
    if (!(await isUsableImage(temporary))) throw new SplashImageError('SPLASH_IMAGE_INVALID');
    if (await fileSystem.exists(target)) await fileSystem.deleteFile(target);
    await fileSystem.moveFile(temporary, target);
  } finally {
    await deleteQuietly(temporary);
  }
}

export type RefreshOptions = { configTimeoutMs?: number };

/**
 * Brings the image of an environment and language group up to date for the next start. Fails
 * with a `SplashImageError` or the failure of the platform call underneath; the stored address
 * is then either the old one with its file, or none.
 */
export async function refreshSplashImage(
  { environment, language }: { environment: EnvironmentName; language: SplashLanguage },
  options: RefreshOptions = {},
): Promise<void> {
  // Where no image can be kept (the browser preview has no app files) the packaged pictures
  // show, and there is nothing to refresh.
  if (!imageBase()) return;
  const config = await fetchSplashConfig(environment, options.configTimeoutMs);
  const url = language === 'zhCn' ? config.zhCnImageUrl : config.otherImageUrl;
  const key = splashStorageKey(environment, language);
  if (url === '') {
    await keyValueStore.removeItem(key);
    return;
  }
  if (!SECURE_ADDRESS.test(url)) throw new SplashImageError('SPLASH_IMAGE_URL_INVALID');
  const stored = await keyValueStore.getItem(key);
  const target = await splashImagePath(url);
  if (stored === url && (await isUsableImage(target))) return;
  if (stored !== null) await keyValueStore.removeItem(key);
  if (!(await isUsableImage(target))) await downloadSplashImage(url, target);
  await keyValueStore.setItem(key, url);
}
