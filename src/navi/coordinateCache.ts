// The coordinate cache: the sampled positions of navigation trips, kept in the key-value store
// until they have been delivered. Full batches go out while the trip runs; the rest at its end or
// when the web application asks for an interrupted trip.
//
// Three parts: the stored layout (`coordinateLayout.ts`, pure), the records in a key-value store
// with their change queue and the move of the earlier single-entry form (`coordinateStore.ts`), and
// the upload chain with its retries and back-off (`uploadScheduler.ts`). `createCoordinateCache`
// builds one cache over its dependencies; the functions exported here are those of the app's own
// cache, over the app's key-value store, network and monotonic clock.
import { monotonicNow } from '@/lib/monotonicClock';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { network } from '@/platform/network';

import type { CoordinatesCache } from './coordinateLayout';
import { emptyRecord } from './coordinateLayout';
import { createCoordinateStore } from './coordinateStore';
import {
  createUploadScheduler,
  retryDelayOf,
  type RetrySettings,
  type UploadScheduler,
  type UploadSchedulerDeps,
} from './uploadScheduler';
import type { CoordinateRecord } from './tripReportApi';

export {
  batchSizeOf,
  CHUNK_SIZE,
  chunkKey,
  COORDINATES_CACHE_KEY,
  COORDINATES_INDEX_KEY,
  decodeTripKey,
  encodeTripKey,
  fingerprintOf,
  parseChunk,
  parseIndex,
  parseSingleEntry,
  tripKey,
  UNREADABLE_INDEX_KEY,
  type CoordinatesCache,
  type CoordinatesIndex,
  type KeptIndex,
  type TripSpan,
} from './coordinateLayout';
export type { RetrySettings } from './uploadScheduler';
export type { CoordinateRecord } from './tripReportApi';

/** The key-value store, and what the upload scheduler needs (`UploadSchedulerDeps`). */
export type CoordinateCacheDeps = Omit<UploadSchedulerDeps, 'records'> & { store: KeyValueStore };

export type CoordinateCache = UploadScheduler & {
  /** The cache as trip lists; empty when nothing is stored or the store cannot be read. */
  getAllCoordinatesCache(): Promise<CoordinatesCache>;
};

/** One cache over `deps`; two caches over one store behave as two processes of the app. */
export function createCoordinateCache(deps: CoordinateCacheDeps): CoordinateCache {
  const records = createCoordinateStore(deps.store);
  const scheduler = createUploadScheduler({ ...deps, records });
  return {
    ...scheduler,
    async getAllCoordinatesCache() {
      const cache = emptyRecord<CoordinateRecord[]>();
      const trips = await records.trips();
      for (const trip of trips ?? []) {
        const read = await records.readTrip(trip);
        if (read && read.records.length > 0) cache[trip] = read.records;
      }
      return cache;
    },
  };
}

/** The app's retry waits: after a failed batch upload, the next attempt waits about these. */
export const uploadRetry: RetrySettings = {
  /** The wait after the first failure, before jitter. */
  firstDelayMs: 5_000,
  /** The longest wait, before jitter. */
  maxDelayMs: 60_000,
};

/** The app's wait after `failures` failures in a row: between half and all of the doubled delay. */
export function retryDelayMs(failures: number, random: () => number = Math.random): number {
  return retryDelayOf(failures, uploadRetry, random);
}

/** The dependencies of the app's own cache. */
export const appCacheDeps = (): CoordinateCacheDeps => ({
  store: keyValueStore,
  network,
  now: monotonicNow,
  random: () => Math.random(),
  retry: uploadRetry,
});

const appCache = createCoordinateCache(appCacheDeps());

export const {
  addCoordinate,
  flushCoordinateCache,
  getAllCoordinatesCache,
  resetUploadRetry,
  whenUploadsIdle,
} = appCache;
