// The stored layout of the coordinate cache: pure functions over the store's texts; what reads
// and writes them is `coordinateStore.ts`.
//
// A trip's records live in numbered chunks of at most CHUNK_SIZE records each, under
// "AMAP_NAVI_COORDINATES/<trip key, URI-encoded>/<n>", oldest first (a lone surrogate, which URI
// encoding cannot take, as "%u" and its four hex digits). Only the trip's last chunk grows; every
// earlier chunk never changes (and is full, except where a move of the single entry began a new
// one). A small index, "AMAP_NAVI_COORDINATES/index", holds for each trip its first and last chunk
// and how many records at the head of the first chunk have been delivered. An index that cannot be
// read is kept aside under UNREADABLE_INDEX_KEY with the names of the chunks stored then.
import { logger } from '@/lib/logger';
import { ownEntry } from '@/lib/ownEntry';

import { DEFAULT_GPS_TIME, type MileageInfo } from './mileageInfo';
import type { CoordinateRecord } from './tripReportApi';

/** The entry of the earlier single-entry form, read once more and moved into the chunks. */
export const COORDINATES_CACHE_KEY = 'AMAP_NAVI_COORDINATES';
export const CHUNK_PREFIX = `${COORDINATES_CACHE_KEY}/`;
export const COORDINATES_INDEX_KEY = `${CHUNK_PREFIX}index`;
/** An index that could not be read, with the chunks stored when it was found: `KeptIndex`. */
export const UNREADABLE_INDEX_KEY = `${CHUNK_PREFIX}unreadable-index`;
/**
 * Member of the index with the fingerprint of the single entry whose records it holds. Trip keys
 * always hold "_", so no trip can take it.
 */
export const MOVED_MEMBER = 'movedSingleEntry';
/** Records per chunk: what one stored position rewrites at most. */
export const CHUNK_SIZE = 30;

/** Trip key to the trip's records, oldest first. */
export type CoordinatesCache = Record<string, CoordinateRecord[]>;

/** Where a trip's records are: chunks `first` to `last`; the first `skip` of `first` are delivered. */
export type TripSpan = { first: number; skip: number; last: number };
export type CoordinatesIndex = Record<string, TripSpan>;

export type TripOf = Pick<MileageInfo, 'carAllowanceCode' | 'routeCode'>;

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
export const isChunkKey = (key: string) =>
  key.startsWith(CHUNK_PREFIX) && key !== COORDINATES_INDEX_KEY && key !== UNREADABLE_INDEX_KEY;

// Null prototypes: trip keys come from outside and may be any text, "__proto__" included.
export const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isCount = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0;

/** JSON text to a value; a text that is not JSON is logged and gives undefined. */
export function parsed(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    logger.error('getAllCoordinatesCache error:', what, error);
    return undefined;
  }
}

/** The spans of a parsed index; members that do not describe a span are left out. */
export function spansOf(value: unknown): CoordinatesIndex {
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

/** An index that could not be read, and the chunks that were stored when it was found. */
export type KeptIndex = { text: string; chunks: string[] };

export function parseKept(text: string | null): KeptIndex | null {
  const value = text === null ? null : parsed(text, 'kept index');
  if (!isObject(value) || typeof value.text !== 'string' || !Array.isArray(value.chunks))
    return null;
  return { text: value.text, chunks: value.chunks.filter((key) => typeof key === 'string') };
}

export function withSpan(index: CoordinatesIndex, trip: string, span: TripSpan | undefined) {
  const next = Object.assign(emptyRecord<TripSpan>(), index);
  if (span) next[trip] = span;
  else delete next[trip];
  return next;
}

/** Records of the trip not yet delivered, counting every chunk before the last as full. */
export function pendingCount(span: TripSpan | undefined, lastLength: number): number {
  if (!span) return 0;
  if (span.first === span.last) return lastLength - span.skip;
  return CHUNK_SIZE - span.skip + (span.last - span.first - 1) * CHUNK_SIZE + lastLength;
}

/**
 * What appending `records` to the trip writes: its last chunk (`last`, as stored) filled, unless
 * `newChunk` (then they begin one after it, so that only the index write adds them), then new
 * chunks, in the order to write them. Answers the index to write after them (unchanged when only
 * the last chunk grew) and the length of the last chunk.
 */
export function appendPlan(
  index: CoordinatesIndex,
  trip: string,
  last: CoordinateRecord[],
  records: readonly CoordinateRecord[],
  newChunk: boolean,
): { writes: [number, CoordinateRecord[]][]; index: CoordinatesIndex; lastLength: number } {
  const span = ownEntry(index, trip);
  let n = span ? span.last + (newChunk ? 1 : 0) : 0;
  let chunk = last;
  let pending = 0;
  const writes: [number, CoordinateRecord[]][] = [];
  for (const record of records) {
    if (chunk.length >= CHUNK_SIZE) {
      if (pending > 0) writes.push([n, chunk]);
      n += 1;
      chunk = [];
      pending = 0;
    }
    chunk.push(record);
    pending += 1;
  }
  if (pending > 0) writes.push([n, chunk]);
  const changed = !span || span.last !== n;
  const next = changed
    ? withSpan(index, trip, { first: span?.first ?? 0, skip: span?.skip ?? 0, last: n })
    : index;
  return { writes, index: next, lastLength: chunk.length };
}

/** A short fingerprint of a text: its length and a 32-bit FNV-1a hash of its code units. */
export function fingerprintOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193) >>> 0;
  }
  return `${text.length}:${hash.toString(36)}`;
}
