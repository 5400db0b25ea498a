// The coordinate cache: the sampled positions of navigation trips, kept in the key-value store
// until they have been delivered. Full batches go out while the trip runs; the rest at its end or
// when the web application asks for an interrupted trip.
//
// Layout. A trip's records live in numbered chunks of at most CHUNK_SIZE records each, under
// "AMAP_NAVI_COORDINATES/<trip key, URI-encoded>/<n>", oldest first (a lone surrogate, which URI
// encoding cannot take, as "%u" and its four hex digits). Only the trip's last chunk grows; every
// earlier chunk never changes (and is full, except where a move of the single entry began a new
// one). A small index,
// "AMAP_NAVI_COORDINATES/index", holds for each trip its first and last chunk and how many records
// at the head of the first chunk have been delivered. So storing a position reads the index and
// the last chunk and rewrites that chunk (and the index when a chunk is started): bounded work
// however long the trip. Delivered records leave by one write of the index; the chunks that it no
// longer names are then removed (a chunk left behind by a failed removal or a crash is removed at
// the next start). A chunk is always written before the index names it, so a crash never leaves
// the index naming a chunk that was not written. An index that cannot be read is kept aside, with
// the names of the chunks stored then, before anything replaces it; the sweep leaves those alone.
//
// Data of the earlier single-entry form (one "AMAP_NAVI_COORDINATES" entry with the JSON object
// from trip key to the trip's records) is moved into this layout before any other change: its
// lists go into new chunks after their trips' records, then one write of the index names them and
// records the entry's fingerprint, then the old entry is removed. A move that finds the entry's
// fingerprint in the index (a crash or a failed removal came before the removal) only removes it,
// so no record is moved twice.
//
// There are no locks, so two queues keep this sound: every change of the stored data runs one
// after the other, and every upload, the end-of-trip flush included, runs in the upload chain, one
// at a time. Records leave only from the head of a trip and only once the upload that carried them
// was answered "ACK". After a failed batch upload the next attempt waits a bounded, jittered time
// (or until the network comes back), measured on the monotonic clock; the flush always goes at
// once, in batches of the trip's batch size, so that each request stays small on a slow link.
import { logger } from '@/lib/logger';
import { monotonicNow } from '@/lib/monotonicClock';
import { ownEntry } from '@/lib/ownEntry';
import { keyValueStore } from '@/platform/keyValueStore';
import { network } from '@/platform/network';

import { DEFAULT_GPS_TIME, type MileageInfo } from './mileageInfo';
import { syncCoordinate, type CoordinateRecord } from './tripReportApi';
import type { TripHeaders } from './tripReporting';

export type { CoordinateRecord } from './tripReportApi';

/** The entry of the earlier single-entry form, read once more and moved into the chunks. */
export const COORDINATES_CACHE_KEY = 'AMAP_NAVI_COORDINATES';
const CHUNK_PREFIX = `${COORDINATES_CACHE_KEY}/`;
export const COORDINATES_INDEX_KEY = `${CHUNK_PREFIX}index`;
/** An index that could not be read, with the chunks stored when it was found: `KeptIndex`. */
export const UNREADABLE_INDEX_KEY = `${CHUNK_PREFIX}unreadable-index`;
/**
 * Member of the index with the fingerprint of the single entry whose records it holds. Trip keys
 * always hold "_", so no trip can take it.
 */
const MOVED_MEMBER = 'movedSingleEntry';
/** Records per chunk: what one stored position rewrites at most. */
export const CHUNK_SIZE = 30;

/** Trip key to the trip's records, oldest first. */
export type CoordinatesCache = Record<string, CoordinateRecord[]>;

/** Where a trip's records are: chunks `first` to `last`; the first `skip` of `first` are delivered. */
export type TripSpan = { first: number; skip: number; last: number };
export type CoordinatesIndex = Record<string, TripSpan>;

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

/**
 * The trip key as a part of a store key: URI-encoded, a lone surrogate as "%u" and its four hex
 * digits (URI encoding never writes "%u", so the two cannot be confused).
 */
export function encodeTripKey(trip: string): string {
  let encoded = '';
  let from = 0;
  for (let at = 0; at < trip.length; at += 1) {
    const unit = trip.charCodeAt(at);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = trip.charCodeAt(at + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      at += 1;
      continue;
    }
    const hex = unit.toString(16).toUpperCase();
    encoded += `${encodeURIComponent(trip.slice(from, at))}%u${hex}`;
    from = at + 1;
  }
  return encoded + encodeURIComponent(trip.slice(from));
}

/** The trip key back from `encodeTripKey`; throws on a text that it did not write. */
export function decodeTripKey(encoded: string): string {
  return encoded
    .split(/%u(D[89A-F][0-9A-F]{2})/)
    .map((part, at) =>
      at % 2 === 1 ? String.fromCharCode(parseInt(part, 16)) : decodeURIComponent(part),
    )
    .join('');
}

export function chunkKey(trip: string, n: number): string {
  return `${CHUNK_PREFIX}${encodeTripKey(trip)}/${n}`;
}

/** Whether a store key is one of a chunk (not the index or what is kept beside it). */
const isChunkKey = (key: string) =>
  key.startsWith(CHUNK_PREFIX) && key !== COORDINATES_INDEX_KEY && key !== UNREADABLE_INDEX_KEY;

// Null prototypes: trip keys come from outside and may be any text, "__proto__" included.
const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isCount = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0;

/** JSON text to a value; a text that is not JSON is logged and gives undefined. */
function parsed(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    logger.error('getAllCoordinatesCache error:', what, error);
    return undefined;
  }
}

/** The spans of a parsed index; members that do not describe a span are left out. */
function spansOf(value: unknown): CoordinatesIndex {
  const index = emptyRecord<TripSpan>();
  if (!isObject(value)) return index;
  for (const [trip, span] of Object.entries(value)) {
    if (!isObject(span)) continue;
    const { first, skip, last } = span;
    if (isCount(first) && isCount(skip) && isCount(last) && first <= last) {
      index[trip] = { first, skip, last };
    }
  }
  return index;
}

/** The stored index; members that do not describe a span are left out. */
export function parseIndex(text: string | null): CoordinatesIndex {
  return spansOf(text === null ? {} : parsed(text, 'index'));
}

/** A stored chunk; a missing or unreadable one holds nothing. */
export function parseChunk(text: string | null): CoordinateRecord[] {
  const value = text === null ? [] : parsed(text, 'chunk');
  return Array.isArray(value) ? (value as CoordinateRecord[]) : [];
}

/** The entry of the single-entry form as trip lists; anything that is not one gives none. */
export function parseSingleEntry(text: string): CoordinatesCache {
  const cache = emptyRecord<CoordinateRecord[]>();
  const value = parsed(text, 'single entry');
  if (!isObject(value)) return cache;
  for (const [trip, list] of Object.entries(value)) {
    if (Array.isArray(list) && list.length > 0) cache[trip] = list as CoordinateRecord[];
  }
  return cache;
}

// Store access. A failing read or write aborts the change that makes it (logged by the change
// queue); removing what is no longer named is best effort.
class StoreFailure extends Error {
  constructor(
    readonly kind: 'read' | 'write',
    readonly reason: unknown,
  ) {
    super(`${kind} failed`);
  }
}

async function read(key: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(key);
  } catch (error) {
    throw new StoreFailure('read', error);
  }
}

async function write(key: string, value: unknown): Promise<void> {
  try {
    await keyValueStore.setItem(key, JSON.stringify(value));
  } catch (error) {
    throw new StoreFailure('write', error);
  }
}

async function storedKeys(): Promise<readonly string[]> {
  try {
    return await keyValueStore.getAllKeys();
  } catch (error) {
    throw new StoreFailure('read', error);
  }
}

/** Removes what is no longer named; answers whether every removal succeeded. */
async function removeQuietly(keys: readonly string[]): Promise<boolean> {
  let removed = true;
  for (const key of keys) {
    try {
      await keyValueStore.removeItem(key);
    } catch (error) {
      removed = false;
      logger.warn('coordinate cache: leftover kept for later removal', error);
    }
  }
  return removed;
}

/** An index that could not be read, and the chunks that were stored when it was found. */
export type KeptIndex = { text: string; chunks: string[] };

function parseKept(text: string | null): KeptIndex | null {
  const value = text === null ? null : parsed(text, 'kept index');
  if (!isObject(value) || typeof value.text !== 'string' || !Array.isArray(value.chunks))
    return null;
  return { text: value.text, chunks: value.chunks.filter((key) => typeof key === 'string') };
}

/** Keeps an unreadable index aside (once), with the chunks it may have named, before it is replaced. */
async function keepAside(text: string): Promise<void> {
  const kept = parseKept(await read(UNREADABLE_INDEX_KEY));
  if (kept?.text === text) return;
  const chunks = new Set([...(kept?.chunks ?? []), ...(await storedKeys()).filter(isChunkKey)]);
  await write(UNREADABLE_INDEX_KEY, { text, chunks: [...chunks] } satisfies KeptIndex);
  logger.warn('coordinate cache: an unreadable index is kept aside with its chunks');
}

/** The stored index's spans, and the fingerprint of the single entry that it says it holds. */
async function readStoredIndex(): Promise<{ index: CoordinatesIndex; moved: string | null }> {
  const text = await read(COORDINATES_INDEX_KEY);
  const value = text === null ? {} : parsed(text, 'index');
  if (!isObject(value)) await keepAside(text as string);
  const moved =
    isObject(value) && typeof value[MOVED_MEMBER] === 'string' ? value[MOVED_MEMBER] : null;
  return { index: spansOf(value), moved };
}

const readIndex = async () => (await readStoredIndex()).index;
const readChunk = async (trip: string, n: number) => parseChunk(await read(chunkKey(trip, n)));

function withSpan(index: CoordinatesIndex, trip: string, span: TripSpan | undefined) {
  const next = Object.assign(emptyRecord<TripSpan>(), index);
  if (span) next[trip] = span;
  else delete next[trip];
  return next;
}

/** Records of the trip not yet delivered, counting every chunk before the last as full. */
function pendingCount(span: TripSpan | undefined, lastLength: number): number {
  if (!span) return 0;
  if (span.first === span.last) return lastLength - span.skip;
  return CHUNK_SIZE - span.skip + (span.last - span.first - 1) * CHUNK_SIZE + lastLength;
}

/**
 * Appends `records` to the trip: fills its last chunk (unless `newChunk`: then they begin one after
 * it, so that only the index write adds them), then starts new ones, each written before the index
 * that names it. Answers the index to write (unchanged when only the last chunk grew) and the
 * length of the last chunk.
 */
async function appendRecords(
  index: CoordinatesIndex,
  trip: string,
  records: readonly CoordinateRecord[],
  newChunk = false,
): Promise<{ index: CoordinatesIndex; lastLength: number }> {
  const span = ownEntry(index, trip);
  let n = span ? span.last + (newChunk ? 1 : 0) : 0;
  // A trip without a span starts at chunk 0 over whatever a failed removal may have left there.
  let chunk = span && !newChunk ? await readChunk(trip, n) : [];
  let pending = 0;
  for (const record of records) {
    if (chunk.length >= CHUNK_SIZE) {
      if (pending > 0) await write(chunkKey(trip, n), chunk);
      n += 1;
      chunk = [];
      pending = 0;
    }
    chunk.push(record);
    pending += 1;
  }
  if (pending > 0) await write(chunkKey(trip, n), chunk);
  const changed = !span || span.last !== n;
  const next = changed
    ? withSpan(index, trip, { first: span?.first ?? 0, skip: span?.skip ?? 0, last: n })
    : index;
  return { index: next, lastLength: chunk.length };
}

/** A short fingerprint of a text: its length and a 32-bit FNV-1a hash of its code units. */
export function fingerprintOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193) >>> 0;
  }
  return `${text.length}:${hash.toString(36)}`;
}

/**
 * The fingerprint of the single entry whose records the stored index holds while the entry itself
 * is still stored (its removal failed); every index write keeps it. Set by the move that starts
 * each change.
 */
let movedSingleEntry: string | null = null;
let swept = false;

function writeIndex(index: CoordinatesIndex, moved = movedSingleEntry): Promise<void> {
  return write(COORDINATES_INDEX_KEY, moved === null ? index : { ...index, [MOVED_MEMBER]: moved });
}

async function moveSingleEntry(): Promise<void> {
  const text = await read(COORDINATES_CACHE_KEY);
  if (text === null) {
    movedSingleEntry = null;
    return;
  }
  const fingerprint = fingerprintOf(text);
  if (fingerprint !== movedSingleEntry) {
    const stored = await readStoredIndex();
    if (stored.moved !== fingerprint) {
      let { index } = stored;
      for (const [trip, list] of Object.entries(parseSingleEntry(text))) {
        ({ index } = await appendRecords(index, trip, list, true));
      }
      if (index !== stored.index) await writeIndex(index, fingerprint);
      logger.info('coordinate cache: earlier single entry moved into chunks');
    }
    movedSingleEntry = fingerprint;
  }
  if (await removeQuietly([COORDINATES_CACHE_KEY])) movedSingleEntry = null;
}

/**
 * Removes chunks that the index does not name (left by a crash or a failed removal), except those
 * kept with an unreadable index.
 */
async function sweepLeftovers(): Promise<void> {
  const keys = await storedKeys();
  const index = await readIndex();
  const kept = new Set(parseKept(await read(UNREADABLE_INDEX_KEY))?.chunks);
  const leftovers = keys.filter((key) => {
    if (!isChunkKey(key) || kept.has(key)) return false;
    const rest = key.slice(CHUNK_PREFIX.length);
    const slash = rest.lastIndexOf('/');
    let trip: string;
    try {
      trip = decodeTripKey(rest.slice(0, slash));
    } catch {
      return true;
    }
    const n = Number(rest.slice(slash + 1));
    const span = ownEntry(index, trip);
    return !span || !Number.isInteger(n) || n < span.first || n > span.last;
  });
  await removeQuietly(leftovers);
}

let changes: Promise<unknown> = Promise.resolve();

/**
 * Runs `change` after every change queued before it, once data of the single-entry form has been
 * moved. A change whose read or write fails is dropped (null) and logged: writing what it could
 * not read would drop the records of other trips.
 */
function inChanges<T>(change: () => Promise<T>): Promise<T | null> {
  const run = changes.then(async () => {
    try {
      await moveSingleEntry();
      if (!swept) {
        swept = true;
        await sweepLeftovers().catch((error: unknown) =>
          logger.warn('coordinate cache: leftovers not swept', error),
        );
      }
      return await change();
    } catch (error) {
      if (!(error instanceof StoreFailure)) throw error;
      const line =
        error.kind === 'read' ? 'getAllCoordinatesCache error:' : 'saveAllCoordinatesCache error:';
      logger.error(line, error.reason);
      return null;
    }
  });
  changes = run.catch(() => undefined);
  return run;
}

/** A place in a trip's chunks: the records before it are the ones read. */
type Cursor = { chunk: number; offset: number };
type TripRead = { records: CoordinateRecord[]; end: Cursor | null };

/** Up to `limit` records from the head of the trip (all of them without a limit). */
function readTrip(trip: string, limit = Infinity): Promise<TripRead | null> {
  return inChanges(async () => {
    const span = ownEntry(await readIndex(), trip);
    const records: CoordinateRecord[] = [];
    if (!span) return { records, end: null };
    let end: Cursor = { chunk: span.first, offset: span.skip };
    for (let n = span.first; n <= span.last && records.length < limit; n += 1) {
      const chunk = await readChunk(trip, n);
      const from = n === span.first ? span.skip : 0;
      const to = Math.max(from, Math.min(chunk.length, from + (limit - records.length)));
      records.push(...chunk.slice(from, to));
      end = { chunk: n, offset: to };
    }
    return { records, end };
  });
}

/** Marks the records before `end` delivered; answers how many records the trip still holds. */
function removeUpTo(trip: string, end: Cursor): Promise<number | null> {
  return inChanges(async () => {
    const index = await readIndex();
    const span = ownEntry(index, trip);
    if (!span) return 0;
    // Never behind the head: only delivered records are ever marked.
    const first = Math.max(end.chunk, span.first);
    const skip = first === span.first ? Math.max(end.offset, span.skip) : end.offset;
    const chunk = await readChunk(trip, first);
    let next: TripSpan | undefined = { first, skip, last: span.last };
    if (skip >= chunk.length) {
      next = first < span.last ? { first: first + 1, skip: 0, last: span.last } : undefined;
    }
    await writeIndex(withSpan(index, trip, next));
    const gone: string[] = [];
    for (let n = span.first; n < (next ? next.first : span.last + 1); n += 1) {
      gone.push(chunkKey(trip, n));
    }
    await removeQuietly(gone);
    if (!next) return 0;
    const last = span.last === first ? chunk : await readChunk(trip, span.last);
    return pendingCount(next, last.length);
  });
}

/** The cache as trip lists; empty when nothing is stored or the store cannot be read. */
export async function getAllCoordinatesCache(): Promise<CoordinatesCache> {
  const cache = emptyRecord<CoordinateRecord[]>();
  const trips = await inChanges(async () => Object.keys(await readIndex()));
  for (const trip of trips ?? []) {
    const read = await readTrip(trip);
    if (read && read.records.length > 0) cache[trip] = read.records;
  }
  return cache;
}

// Retries of batch uploads: after a failure the next attempt waits a jittered time that doubles
// with each failure in a row up to a ceiling; it goes earlier when the network comes back.
export const uploadRetry = {
  /** The wait after the first failure, before jitter. */
  firstDelayMs: 5_000,
  /** The longest wait, before jitter. */
  maxDelayMs: 60_000,
};

type UploadTarget = { baseUrl: string; headerOptions: TripHeaders; mileageInfo: MileageInfo };

const retry = {
  failures: 0,
  /** No batch upload starts before this time (`monotonicNow`), except a due retry. */
  notBefore: 0,
  timer: null as ReturnType<typeof setTimeout> | null,
  /** The trips whose batch upload failed, to try again. */
  trips: new Map<string, UploadTarget>(),
  /** Ends the network subscription; null until the first failure. */
  unsubscribe: null as (() => void) | null,
  /** Changed by a reset: batch uploads scheduled before it do nothing. */
  generation: 0,
};

/** The wait after `failures` failures in a row: between half and all of the doubled delay. */
export function retryDelayMs(failures: number, random: () => number = Math.random): number {
  const ceiling = Math.min(
    uploadRetry.maxDelayMs,
    uploadRetry.firstDelayMs * 2 ** Math.max(0, failures - 1),
  );
  return ceiling / 2 + (random() * ceiling) / 2;
}

function retryPendingTrips() {
  for (const target of retry.trips.values()) scheduleUpload(target);
}

function clearRetryTimer() {
  if (retry.timer !== null) clearTimeout(retry.timer);
  retry.timer = null;
}

function uploadFailed(target: UploadTarget | null) {
  retry.failures += 1;
  const delay = retryDelayMs(retry.failures);
  retry.notBefore = monotonicNow() + delay;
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

/** Forgets every pending retry and the back-off (the process's reporting starts afresh). */
export function resetUploadRetry(): void {
  clearRetryTimer();
  retry.unsubscribe?.();
  retry.unsubscribe = null;
  retry.failures = 0;
  retry.notBefore = 0;
  retry.trips.clear();
  retry.generation += 1;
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
    logger.warn('----doUpload failed, response:----', answer?.code, answer?.message);
    return false;
  } catch (error) {
    logger.error('----doUpload error:----', error);
    return false;
  }
}

async function batchUpload(target: UploadTarget, generation: number): Promise<void> {
  // A step queued before a failure waits for the next due attempt like every other.
  if (generation !== retry.generation || monotonicNow() < retry.notBefore) return;
  const { baseUrl, headerOptions, mileageInfo } = target;
  const trip = tripKey(mileageInfo);
  const size = batchSizeOf(mileageInfo.gpsTime);
  const batch = await readTrip(trip, size);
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
  const left = await removeUpTo(trip, batch.end);
  if (current && left !== null && left >= size) scheduleUpload(target);
}

function scheduleUpload(target: UploadTarget) {
  const { generation } = retry;
  inUploadChain(() => batchUpload(target, generation)).catch((error: unknown) =>
    logger.error('scheduleUpload error:', error),
  );
}

/**
 * Stores one position of the trip; a full batch starts an upload unless one is running or a
 * retry is not yet due. Answers whether the position is stored.
 */
export async function addCoordinate(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: MileageInfo,
  coordinate: CoordinateRecord,
): Promise<boolean> {
  const trip = tripKey(mileageInfo);
  const pending = await inChanges(async () => {
    const index = await readIndex();
    const appended = await appendRecords(index, trip, [coordinate]);
    if (appended.index !== index) await writeIndex(appended.index);
    return pendingCount(ownEntry(appended.index, trip), appended.lastLength);
  });
  if (pending === null) return false;
  if (
    pending >= batchSizeOf(mileageInfo.gpsTime) &&
    !uploading &&
    monotonicNow() >= retry.notBefore
  ) {
    scheduleUpload({ baseUrl, headerOptions, mileageInfo });
  }
  return true;
}

/**
 * Uploads everything cached for the trip, after the uploads already in the chain, without waiting
 * for a retry: in batches of the trip's batch size, each removed once delivered, so that no request
 * is larger than one of the trip's own batch uploads. Answers true when nothing is left to send;
 * false when an upload failed (the records not yet delivered stay) or the cache cannot be read
 * (they may be there).
 */
export function flushCoordinateCache(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: TripOf & Pick<MileageInfo, 'gpsTime'>,
): Promise<boolean> {
  return inUploadChain(async () => {
    const trip = tripKey(mileageInfo);
    const all = await readTrip(trip);
    if (all === null) return false;
    if (all.end === null || all.records.length === 0) {
      logger.info('----flushCoordinateCache: no remaining coordinates----');
      return true;
    }
    logger.info('----flushCoordinateCache: uploading remaining----', all.records.length);
    const size = batchSizeOf(mileageInfo.gpsTime);
    // Exactly the records found here go: any stored since stay for a later upload.
    for (let left = all.records.length; left > 0;) {
      const batch = await readTrip(trip, Math.min(size, left));
      if (batch === null) return false;
      if (batch.end === null || batch.records.length === 0) break;
      if (!(await doUpload(baseUrl, headerOptions, mileageInfo, batch.records))) {
        logger.warn('----flushCoordinateCache: upload failed, data preserved----');
        uploadFailed(null);
        return false;
      }
      left -= batch.records.length;
      // Delivered but still stored: sending on would send them again at once.
      if ((await removeUpTo(trip, batch.end)) === null) {
        uploadSucceeded(trip);
        return false;
      }
    }
    uploadSucceeded(trip);
    return true;
  });
}
