// The coordinate cache: the sampled positions of navigation trips, kept in the key-value store
// under "AMAP_NAVI_COORDINATES" (a JSON object from trip key to the trip's records, oldest first)
// until they have been delivered. Full batches go out while the trip runs; the rest at its end or
// when the web application asks for an interrupted trip.
//
// There are no locks, so two queues keep this sound: every change of the entry (append, removal
// from a list's head) reads and writes the whole entry one after the other, and every upload,
// the end-of-trip flush included, runs in the upload chain, one at a time. Records are removed
// only from the head of a list and only by the upload that delivered them.
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';

import { DEFAULT_GPS_TIME, type MileageInfo } from './mileageInfo';
import { syncCoordinate, type CoordinateRecord } from './tripReportApi';
import type { TripHeaders } from './tripReporting';

export type { CoordinateRecord } from './tripReportApi';

export const COORDINATES_CACHE_KEY = 'AMAP_NAVI_COORDINATES';

/** Trip key to the trip's records, oldest first. */
export type CoordinatesCache = Record<string, CoordinateRecord[]>;

type TripOf = Pick<MileageInfo, 'carAllowanceCode' | 'routeCode'>;

/** Positions per batch for the default sampling interval 1; the batch is this over `gpsTime`. */
const BATCH_BASE = 300;

export function tripKey({ carAllowanceCode, routeCode }: TripOf): string {
  return `${carAllowanceCode ?? ''}_${routeCode ?? ''}`;
}

/** The smallest whole number not below 300 / `gpsTime` (150 for the default 2). */
export function batchSizeOf(gpsTime: number | undefined): number {
  return Math.ceil(BATCH_BASE / (gpsTime && gpsTime > 0 ? gpsTime : DEFAULT_GPS_TIME));
}

// A null prototype: trip keys come from outside and may be any text, "__proto__" included.
const emptyCache = (): CoordinatesCache => Object.create(null) as CoordinatesCache;

/** The stored text as a cache; a text that is not a cache object gives an empty one. */
function parseCache(text: string | null): CoordinatesCache {
  const cache = emptyCache();
  if (text === null) return cache;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logger.error('getAllCoordinatesCache error:', error);
    return cache;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    logger.error('getAllCoordinatesCache error:', 'not an object');
    return cache;
  }
  for (const [key, list] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(list) && list.length > 0) cache[key] = list as CoordinateRecord[];
  }
  return cache;
}

/** The cache, or null when the store cannot be read (logged). */
async function readCache(): Promise<CoordinatesCache | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(COORDINATES_CACHE_KEY);
  } catch (error) {
    logger.error('getAllCoordinatesCache error:', error);
    return null;
  }
  return parseCache(text);
}

async function saveAllCoordinatesCache(cache: CoordinatesCache): Promise<void> {
  try {
    await keyValueStore.setItem(COORDINATES_CACHE_KEY, JSON.stringify(cache));
  } catch (error) {
    logger.error('saveAllCoordinatesCache error:', error);
  }
}

/** The cache object; empty when nothing is stored or the store cannot be read. */
export async function getAllCoordinatesCache(): Promise<CoordinatesCache> {
  return (await readCache()) ?? emptyCache();
}

let changes: Promise<unknown> = Promise.resolve();

/**
 * Applies `change` to the whole entry after every change queued before it, and writes the
 * entry back when `change` says so. When the store cannot be read the change is skipped (null):
 * writing an empty object with the one change would drop the lists of every other trip.
 */
function changeCache<T>(
  change: (cache: CoordinatesCache) => { result: T; write: boolean },
): Promise<T | null> {
  const run = changes.then(async () => {
    const cache = await readCache();
    if (cache === null) return null;
    const { result, write } = change(cache);
    if (write) await saveAllCoordinatesCache(cache);
    return result;
  });
  changes = run.catch(() => undefined);
  return run;
}

/** The trip's list once every change queued so far is applied; null when unreadable. */
function readTripList(key: string): Promise<CoordinateRecord[] | null> {
  return changeCache((cache) => ({ result: [...(cache[key] ?? [])], write: false }));
}

/** Removes `count` delivered records from the head of the trip's list; answers what is left. */
function removeHead(key: string, count: number): Promise<number | null> {
  return changeCache((cache) => {
    const rest = (cache[key] ?? []).slice(count);
    if (rest.length > 0) cache[key] = rest;
    else delete cache[key];
    return { result: rest.length, write: true };
  });
}

let chain: Promise<unknown> = Promise.resolve();
let uploading = false;

/** Runs `step` in the upload chain, behind every step added before it, with the uploading mark. */
function inUploadChain<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(async () => {
    uploading = true;
    try {
      return await step();
    } finally {
      uploading = false;
    }
  });
  chain = run.catch(() => undefined);
  return run;
}

/** Resolves once the upload chain is empty, steps that running steps add included. */
export async function whenUploadsIdle(): Promise<void> {
  let current: Promise<unknown>;
  do {
    current = chain;
    await current;
  } while (current !== chain);
}

/** Sends the records of the trip; success exactly when the service answers "ACK". */
async function doUpload(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: TripOf,
  carCoordinates: readonly CoordinateRecord[],
): Promise<boolean> {
  try {
    const answer = await syncCoordinate(baseUrl, headerOptions, {
      carAllowanceCode: mileageInfo.carAllowanceCode ?? '',
      routeCode: mileageInfo.routeCode ?? '',
      carCoordinates,
    });
    if (answer?.code === 'ACK') {
      logger.info('----doUpload success----');
      return true;
    }
    logger.warn('----doUpload failed, response:----', answer);
    return false;
  } catch (error) {
    logger.error('----doUpload error:----', error);
    return false;
  }
}

async function batchUpload(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: MileageInfo,
): Promise<void> {
  const key = tripKey(mileageInfo);
  const size = batchSizeOf(mileageInfo.gpsTime);
  const list = await readTripList(key);
  if (list === null || list.length < size) return;
  if (!(await doUpload(baseUrl, headerOptions, mileageInfo, list.slice(0, size)))) return;
  const left = await removeHead(key, size);
  if (left !== null && left >= size) scheduleUpload(baseUrl, headerOptions, mileageInfo);
}

function scheduleUpload(baseUrl: string, headerOptions: TripHeaders, mileageInfo: MileageInfo) {
  inUploadChain(() => batchUpload(baseUrl, headerOptions, mileageInfo)).catch((error: unknown) =>
    logger.error('scheduleUpload error:', error),
  );
}

/** Stores one position of the trip; a full batch starts an upload unless one is running. */
export async function addCoordinate(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: MileageInfo,
  coordinate: CoordinateRecord,
): Promise<void> {
  const key = tripKey(mileageInfo);
  const length = await changeCache((cache) => {
    const list = cache[key] ?? [];
    list.push(coordinate);
    cache[key] = list;
    return { result: list.length, write: true };
  });
  if (length !== null && length >= batchSizeOf(mileageInfo.gpsTime) && !uploading) {
    scheduleUpload(baseUrl, headerOptions, mileageInfo);
  }
}

/**
 * Uploads everything cached for the trip in one request, after the uploads already in the chain.
 * Answers true when nothing is left to send; false when the upload failed (the records stay) or
 * the cache cannot be read (they may be there).
 */
export function flushCoordinateCache(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: TripOf,
): Promise<boolean> {
  return inUploadChain(async () => {
    const key = tripKey(mileageInfo);
    const list = await readTripList(key);
    if (list === null) return false;
    if (list.length === 0) {
      logger.info('----flushCoordinateCache: no remaining coordinates----');
      return true;
    }
    logger.info('----flushCoordinateCache: uploading remaining----', list.length);
    if (!(await doUpload(baseUrl, headerOptions, mileageInfo, list))) {
      logger.warn('----flushCoordinateCache: upload failed, data preserved----');
      return false;
    }
    // Exactly the delivered records go: any stored since the read stay for a later upload.
    await removeHead(key, list.length);
    return true;
  });
}
