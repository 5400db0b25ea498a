// The coordinate cache's records in a key-value store, in the layout of `coordinateLayout.ts`.
//
// Storing a position reads the index and the trip's last chunk and rewrites that chunk (and the
// index when a chunk is started): bounded work however long the trip. Delivered records leave by
// one write of the index; the chunks that it no longer names are then removed (a chunk left behind
// by a failed removal or a crash is removed at the next start). A chunk is always written before
// the index names it, so a crash never leaves the index naming a chunk that was not written. An
// index that cannot be read is kept aside, with the names of the chunks stored then, before
// anything replaces it; the sweep leaves those alone.
//
// Data of the earlier single-entry form (one "AMAP_NAVI_COORDINATES" entry with the JSON object
// from trip key to the trip's records) is moved into this layout before any other change: its
// lists go into new chunks after their trips' records, then one write of the index names them and
// records the entry's fingerprint, then the old entry is removed. A move that finds the entry's
// fingerprint in the index (a crash or a failed removal came before the removal) only removes it,
// so no record is moved twice.
//
// There are no locks: every change of the stored data runs one after the other in the change
// queue of the store's instance.
import { logger } from '@/lib/logger';
import { ownEntry } from '@/lib/ownEntry';
import type { KeyValueStore } from '@/platform/keyValueStore';

import {
  appendPlan,
  CHUNK_PREFIX,
  chunkKey,
  COORDINATES_CACHE_KEY,
  COORDINATES_INDEX_KEY,
  decodeTripKey,
  fingerprintOf,
  isChunkKey,
  isObject,
  MOVED_MEMBER,
  parseChunk,
  parsed,
  parseKept,
  parseSingleEntry,
  pendingCount,
  spansOf,
  UNREADABLE_INDEX_KEY,
  withSpan,
  type CoordinatesIndex,
  type KeptIndex,
  type TripSpan,
} from './coordinateLayout';
import type { CoordinateRecord } from './tripReportApi';

/** A place in a trip's chunks: the records before it are the ones read. */
export type Cursor = { chunk: number; offset: number };
export type TripRead = { records: CoordinateRecord[]; end: Cursor | null };

/** The records of every trip in one key-value store; null answers a change that failed. */
export type CoordinateStore = {
  /** The trips that hold records. */
  trips(): Promise<string[] | null>;
  /** Up to `limit` records from the head of the trip (all of them without a limit). */
  readTrip(trip: string, limit?: number): Promise<TripRead | null>;
  /** Marks the records before `end` delivered; answers how many records the trip still holds. */
  removeUpTo(trip: string, end: Cursor): Promise<number | null>;
  /** Appends a record to the trip; answers how many records the trip holds. */
  append(trip: string, record: CoordinateRecord): Promise<number | null>;
};

// A failing read or write aborts the change that makes it (logged by the change queue); removing
// what is no longer named is best effort.
class StoreFailure extends Error {
  constructor(
    readonly kind: 'read' | 'write',
    readonly reason: unknown,
  ) {
    super(`${kind} failed`);
  }
}

export function createCoordinateStore(store: KeyValueStore): CoordinateStore {
  async function read(key: string): Promise<string | null> {
    try {
      return await store.getItem(key);
    } catch (error) {
      throw new StoreFailure('read', error);
    }
  }

  async function write(key: string, value: unknown): Promise<void> {
    try {
      await store.setItem(key, JSON.stringify(value));
    } catch (error) {
      throw new StoreFailure('write', error);
    }
  }

  async function storedKeys(): Promise<readonly string[]> {
    try {
      return await store.getAllKeys();
    } catch (error) {
      throw new StoreFailure('read', error);
    }
  }

  /** Removes what is no longer named; answers whether every removal succeeded. */
  async function removeQuietly(keys: readonly string[]): Promise<boolean> {
    let removed = true;
    for (const key of keys) {
      try {
        await store.removeItem(key);
      } catch (error) {
        removed = false;
        logger.warn('coordinate cache: leftover kept for later removal', error);
      }
    }
    return removed;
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

  /**
   * Appends `records` to the trip: fills its last chunk (unless `newChunk`: then they begin one
   * after it, so that only the index write adds them), then starts new ones, each written before
   * the index that names it. Answers the index to write (unchanged when only the last chunk grew)
   * and the length of the last chunk.
   */
  async function appendRecords(
    index: CoordinatesIndex,
    trip: string,
    records: readonly CoordinateRecord[],
    newChunk = false,
  ): Promise<{ index: CoordinatesIndex; lastLength: number }> {
    const span = ownEntry(index, trip);
    // A trip without a span starts at chunk 0 over whatever a failed removal may have left there.
    const last = span && !newChunk ? await readChunk(trip, span.last) : [];
    const plan = appendPlan(index, trip, last, records, newChunk);
    for (const [n, chunk] of plan.writes) await write(chunkKey(trip, n), chunk);
    return { index: plan.index, lastLength: plan.lastLength };
  }

  /**
   * The fingerprint of the single entry whose records the stored index holds while the entry
   * itself is still stored (its removal failed); every index write keeps it. Set by the move that
   * starts each change.
   */
  let movedSingleEntry: string | null = null;
  let swept = false;

  function writeIndex(index: CoordinatesIndex, moved = movedSingleEntry): Promise<void> {
    return write(
      COORDINATES_INDEX_KEY,
      moved === null ? index : { ...index, [MOVED_MEMBER]: moved },
    );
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
   * Removes chunks that the index does not name (left by a crash or a failed removal), except
   * those kept with an unreadable index.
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
   * Runs `change` after every change queued before it, once data of the single-entry form has
   * been moved. A change whose read or write fails is dropped (null) and logged: writing what it
   * could not read would drop the records of other trips.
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
          error.kind === 'read'
            ? 'getAllCoordinatesCache error:'
            : 'saveAllCoordinatesCache error:';
        logger.error(line, error.reason);
        return null;
      }
    });
    changes = run.catch(() => undefined);
    return run;
  }

  return {
    trips: () => inChanges(async () => Object.keys(await readIndex())),

    readTrip: (trip, limit = Infinity) =>
      inChanges(async () => {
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
      }),

    removeUpTo: (trip, end) =>
      inChanges(async () => {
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
      }),

    append: (trip, record) =>
      inChanges(async () => {
        const index = await readIndex();
        const appended = await appendRecords(index, trip, [record]);
        if (appended.index !== index) await writeIndex(appended.index);
        return pendingCount(ownEntry(appended.index, trip), appended.lastLength);
      }),
  };
}
