// Uploads of the coordinate cache's records: full batches while the trip runs, the rest at its end
// (the flush). Every upload, the flush included, runs in the upload chain, one at a time. Records
// leave only from the head of a trip and only once the upload that carried them was answered
// "ACK". After a failed batch upload the next attempt waits a bounded, jittered time (or until the
// network comes back), measured on the given clock; the flush always goes at once, in batches of
// the trip's batch size, so that each request stays small on a slow link.
import { logger } from '@/lib/logger';
import type { Network } from '@/platform/network';

import { batchSizeOf, tripKey, type TripOf } from './coordinateLayout';
import type { CoordinateStore } from './coordinateStore';
import type { MileageInfo } from './mileageInfo';
import { syncCoordinate, type CoordinateRecord } from './tripReportApi';
import type { TripHeaders } from './tripReporting';

/** The waits between failed batch uploads, before jitter; read at each failure. */
export type RetrySettings = {
  /** The wait after the first failure. */
  firstDelayMs: number;
  /** The longest wait. */
  maxDelayMs: number;
};

export type UploadSchedulerDeps = {
  records: CoordinateStore;
  network: Network;
  /** Milliseconds on a clock that only goes forward. */
  now: () => number;
  /** A number in [0, 1): the jitter of the waits. */
  random: () => number;
  /** The retry waits, read at each failure (so a caller may change them). */
  retry: RetrySettings;
};

export type UploadScheduler = {
  /**
   * Stores one position of the trip; a full batch starts an upload unless one is running or a
   * retry is not yet due. Answers whether the position is stored.
   */
  addCoordinate(
    baseUrl: string,
    headerOptions: TripHeaders,
    mileageInfo: MileageInfo,
    coordinate: CoordinateRecord,
  ): Promise<boolean>;
  /**
   * Uploads everything cached for the trip, after the uploads already in the chain, without
   * waiting for a retry: in batches of the trip's batch size, each removed once delivered, so that
   * no request is larger than one of the trip's own batch uploads. Answers true when nothing is
   * left to send; false when an upload failed (the records not yet delivered stay) or the cache
   * cannot be read (they may be there).
   */
  flushCoordinateCache(
    baseUrl: string,
    headerOptions: TripHeaders,
    mileageInfo: TripOf & Pick<MileageInfo, 'gpsTime'>,
  ): Promise<boolean>;
  /** Resolves once the upload chain is empty, steps that running steps add included. */
  whenUploadsIdle(): Promise<void>;
  /** Forgets every pending retry and the back-off (reporting starts afresh). */
  resetUploadRetry(): void;
};

/** The wait after `failures` failures in a row: between half and all of the doubled delay. */
export function retryDelayOf(
  failures: number,
  { firstDelayMs, maxDelayMs }: RetrySettings,
  random: () => number,
): number {
  const ceiling = Math.min(maxDelayMs, firstDelayMs * 2 ** Math.max(0, failures - 1));
  return ceiling / 2 + (random() * ceiling) / 2;
}

type UploadTarget = { baseUrl: string; headerOptions: TripHeaders; mileageInfo: MileageInfo };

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
    logger.warn('----doUpload failed, response:----', answer?.code, answer?.message);
    return false;
  } catch (error) {
    logger.error('----doUpload error:----', error);
    return false;
  }
}

export function createUploadScheduler({
  records,
  network,
  now,
  random,
  retry: settings,
}: UploadSchedulerDeps): UploadScheduler {
  // Retries of batch uploads: after a failure the next attempt waits a jittered time that doubles
  // with each failure in a row up to a ceiling; it goes earlier when the network comes back.
  const retry = {
    failures: 0,
    /** No batch upload starts before this time (`now`), except a due retry. */
    notBefore: 0,
    timer: null as ReturnType<typeof setTimeout> | null,
    /** The trips whose batch upload failed, to try again. */
    trips: new Map<string, UploadTarget>(),
    /** Ends the network subscription; null until the first failure. */
    unsubscribe: null as (() => void) | null,
    /** Changed by a reset: batch uploads scheduled before it do nothing. */
    generation: 0,
  };

  function retryPendingTrips() {
    for (const target of retry.trips.values()) scheduleUpload(target);
  }

  function clearRetryTimer() {
    if (retry.timer !== null) clearTimeout(retry.timer);
    retry.timer = null;
  }

  function uploadFailed(target: UploadTarget | null) {
    retry.failures += 1;
    const delay = retryDelayOf(retry.failures, settings, random);
    retry.notBefore = now() + delay;
    if (!target) return;
    retry.trips.set(tripKey(target.mileageInfo), target);
    clearRetryTimer();
    retry.timer = setTimeout(() => {
      retry.timer = null;
      retry.notBefore = 0;
      retryPendingTrips();
    }, delay);
    retry.unsubscribe ??= network.onConnectionChange((connected) => {
      if (!connected || retry.trips.size === 0) return;
      clearRetryTimer();
      retry.notBefore = 0;
      retryPendingTrips();
    });
  }

  function uploadSucceeded(trip: string) {
    retry.failures = 0;
    retry.notBefore = 0;
    retry.trips.delete(trip);
    if (retry.trips.size === 0) clearRetryTimer();
    else retryPendingTrips();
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

  async function batchUpload(target: UploadTarget, generation: number): Promise<void> {
    // A step queued before a failure waits for the next due attempt like every other.
    if (generation !== retry.generation || now() < retry.notBefore) return;
    const { baseUrl, headerOptions, mileageInfo } = target;
    const trip = tripKey(mileageInfo);
    const size = batchSizeOf(mileageInfo.gpsTime);
    const batch = await records.readTrip(trip, size);
    if (batch === null) return;
    if (batch.end === null || batch.records.length < size) {
      retry.trips.delete(trip);
      return;
    }
    const delivered = await doUpload(baseUrl, headerOptions, mileageInfo, batch.records);
    // An upload that outlived a reset leaves the retry state alone.
    const current = generation === retry.generation;
    if (!delivered) {
      if (current) uploadFailed(target);
      return;
    }
    if (current) uploadSucceeded(trip);
    const left = await records.removeUpTo(trip, batch.end);
    if (current && left !== null && left >= size) scheduleUpload(target);
  }

  function scheduleUpload(target: UploadTarget) {
    const { generation } = retry;
    inUploadChain(() => batchUpload(target, generation)).catch((error: unknown) =>
      logger.error('scheduleUpload error:', error),
    );
  }

  return {
    async addCoordinate(baseUrl, headerOptions, mileageInfo, coordinate) {
      const pending = await records.append(tripKey(mileageInfo), coordinate);
      if (pending === null) return false;
      if (pending >= batchSizeOf(mileageInfo.gpsTime) && !uploading && now() >= retry.notBefore) {
        scheduleUpload({ baseUrl, headerOptions, mileageInfo });
      }
      return true;
    },

    flushCoordinateCache: (baseUrl, headerOptions, mileageInfo) =>
      inUploadChain(async () => {
        const trip = tripKey(mileageInfo);
        const all = await records.readTrip(trip);
        if (all === null) return false;
        if (all.end === null || all.records.length === 0) {
          logger.info('----flushCoordinateCache: no remaining coordinates----');
          return true;
        }
        logger.info('----flushCoordinateCache: uploading remaining----', all.records.length);
        const size = batchSizeOf(mileageInfo.gpsTime);
        // Exactly the records found here go: any stored since stay for a later upload.
        for (let left = all.records.length; left > 0;) {
          const batch = await records.readTrip(trip, Math.min(size, left));
          if (batch === null) return false;
          if (batch.end === null || batch.records.length === 0) break;
          if (!(await doUpload(baseUrl, headerOptions, mileageInfo, batch.records))) {
            logger.warn('----flushCoordinateCache: upload failed, data preserved----');
            uploadFailed(null);
            return false;
          }
          left -= batch.records.length;
          // Delivered but still stored: sending on would send them again at once.
          if ((await records.removeUpTo(trip, batch.end)) === null) {
            uploadSucceeded(trip);
            return false;
          }
        }
        uploadSucceeded(trip);
        return true;
      }),

    async whenUploadsIdle() {
      let current: Promise<unknown>;
      do {
        current = chain;
        await current;
      } while (current !== chain);
    },

    resetUploadRetry() {
      clearRetryTimer();
      retry.unsubscribe?.();
      retry.unsubscribe = null;
      retry.failures = 0;
      retry.notBefore = 0;
      retry.trips.clear();
      retry.generation += 1;
    },
  };
}
