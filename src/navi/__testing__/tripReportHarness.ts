// Test fixtures for the trip reports: a trip-report service on 127.0.0.1 whose answers a test
// switches per path (or holds until released), position events, and a restart of the reporting
// modules over the same in-memory key-value store.
import {
  startScriptedServer,
  type ReceivedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from '@/login/__testing__/httpScriptedServer';

import type * as AmapNaviModule from '@/bridge/amapNavi';

import {
  CHUNK_SIZE,
  chunkKey,
  COORDINATES_INDEX_KEY,
  parseChunk,
  parseIndex,
} from '../coordinateCache';
import {
  OVER_NAVIGATE_PATH,
  START_NAVIGATE_PATH,
  SYNC_COORDINATE_PATH,
  type CoordinateRecord,
} from '../tripReportApi';

export const BASE_PATH = '/expense/api';
export const CODES = { carAllowanceCode: 'CA-1', routeCode: 'RT-1' } as const;

/**
 * How a path answers: "ACK", "ACK" without data, a refusal without "ACK", a cut connection, or
 * held until released.
 */
export type TripAnswerMode = 'ack' | 'bare' | 'nack' | 'cut' | 'hold';

export type TripServer = {
  server: ScriptedServer;
  baseUrl: string;
  setMode(mode: TripAnswerMode, path?: string): void;
  /** Answers every held request (by the mode in force then, "ack" when that is "hold"). */
  release(): void;
  /** Answers the held request at `index` (oldest first) with `mode`, leaving the others held. */
  releaseHeld(index: number, mode: Exclude<TripAnswerMode, 'hold'>): void;
  /** Requests that have come but not been answered. */
  held(): number;
  /** Coordinate uploads in flight at the same time, at most, since the start. */
  maxUploadsInFlight(): number;
  requests(path?: string): ReceivedRequest[];
  bodies(path: string): Record<string, unknown>[];
  /** The records of every coordinate upload, one list per request. */
  uploads(): CoordinateRecord[][];
  close(): Promise<void>;
};

const NACK = { success: false, code: 'TRIP_REJECTED', message: '行程服务暂不可用' };

export async function startTripServer(): Promise<TripServer> {
  const server = await startScriptedServer();
  let mode: TripAnswerMode = 'ack';
  const pathModes = new Map<string, TripAnswerMode>();
  let waiting: ((mode?: TripAnswerMode) => void)[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  let tripNumber = 0;

  const answerOf = (path: string, current: TripAnswerMode): ScriptedAnswer => {
    if (current === 'cut') return { cut: true };
    if (current === 'nack') return { json: NACK };
    if (current === 'bare') return { json: { code: 'ACK' } };
    if (path.endsWith(START_NAVIGATE_PATH)) {
      tripNumber += 1;
      return {
        json: {
          code: 'ACK',
          data: { carAllowanceCode: `CA-${tripNumber}`, routeCode: `RT-${tripNumber}` },
        },
      };
    }
    return { json: { code: 'ACK', data: true } };
  };
  const modeOf = (path: string) =>
    [...pathModes].find(([suffix]) => path.endsWith(suffix))?.[1] ?? mode;

  server.answer(async (request) => {
    const upload = request.path.endsWith(SYNC_COORDINATE_PATH);
    if (upload) inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      let given: TripAnswerMode | undefined;
      if (modeOf(request.path) === 'hold') {
        given = await new Promise<TripAnswerMode | undefined>((resolve) => waiting.push(resolve));
      }
      const current = given ?? modeOf(request.path);
      return answerOf(request.path, current === 'hold' ? 'ack' : current);
    } finally {
      if (upload) inFlight -= 1;
    }
  });

  const requests = (path?: string) =>
    server.received.filter((request) => path === undefined || request.path.endsWith(path));
  const bodies = (path: string) =>
    requests(path).map((request) => JSON.parse(request.body) as Record<string, unknown>);
  return {
    server,
    baseUrl: `${server.origin}${BASE_PATH}`,
    setMode(next, path) {
      if (path === undefined) {
        mode = next;
        pathModes.clear();
      } else pathModes.set(path, next);
    },
    release() {
      const ready = waiting;
      waiting = [];
      for (const resolve of ready) resolve();
    },
    releaseHeld(index, answer) {
      const [resolve] = waiting.splice(index, 1);
      if (!resolve) throw new Error(`no held request at ${index}`);
      resolve(answer);
    },
    held: () => waiting.length,
    maxUploadsInFlight: () => maxInFlight,
    requests,
    bodies,
    uploads: () =>
      bodies(SYNC_COORDINATE_PATH).map((body) => body.carCoordinates as CoordinateRecord[]),
    close: async () => {
      const ready = waiting;
      waiting = [];
      await server.close();
      for (const resolve of ready) resolve();
    },
  };
}

export { OVER_NAVIGATE_PATH, START_NAVIGATE_PATH, SYNC_COORDINATE_PATH };

/** Position number `n` as the navigation module delivers it. */
export function position(n: number): CoordinateRecord {
  return { la: 31 + n / 10000, ln: 121 + n / 10000, speed: 36, accuracy: 5, time: 1_700_000 + n };
}

/** Resolves when `done` holds, letting timers, sockets and promise chains run meanwhile. */
export async function until(done: () => boolean, what = 'condition'): Promise<void> {
  for (let round = 0; round < 2000; round += 1) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * The trips' undelivered records as the stored index and chunks hold them (an empty object when
 * nothing is stored), read straight from a snapshot of the key-value store.
 */
export function storedCache(snapshot: Record<string, string>): Record<string, CoordinateRecord[]> {
  const text = (key: string) => (Object.hasOwn(snapshot, key) ? snapshot[key] : null);
  const cache = Object.create(null) as Record<string, CoordinateRecord[]>;
  for (const [trip, span] of Object.entries(parseIndex(text(COORDINATES_INDEX_KEY)))) {
    const records: CoordinateRecord[] = [];
    for (let n = span.first; n <= span.last; n += 1) {
      records.push(...parseChunk(text(chunkKey(trip, n))).slice(n === span.first ? span.skip : 0));
    }
    if (records.length > 0) cache[trip] = records;
  }
  return cache;
}

/** The store entries that hold `cache` in the chunked layout, ready to seed a store with. */
export function storedEntries(cache: Record<string, CoordinateRecord[]>): Record<string, string> {
  const entries: Record<string, string> = {};
  const index: Record<string, { first: number; skip: number; last: number }> = {};
  for (const [trip, records] of Object.entries(cache)) {
    const chunks = Math.max(1, Math.ceil(records.length / CHUNK_SIZE));
    for (let n = 0; n < chunks; n += 1) {
      entries[chunkKey(trip, n)] = JSON.stringify(
        records.slice(n * CHUNK_SIZE, (n + 1) * CHUNK_SIZE),
      );
    }
    index[trip] = { first: 0, skip: 0, last: chunks - 1 };
  }
  entries[COORDINATES_INDEX_KEY] = JSON.stringify(index);
  return entries;
}

/** A fresh load of the reporting modules, as after a restart, over the same key-value store. */
export function restarted(): {
  amapNavi: typeof AmapNaviModule;
} {
  let modules: ReturnType<typeof restarted> | undefined;
  jest.isolateModules(() => {
    modules = {
      amapNavi: jest.requireActual<typeof AmapNaviModule>('@/bridge/amapNavi'),
    };
    // The restarted app has logged in again: its web application is trusted.
    jest
      .requireActual<typeof import('@/bridge/__testing__/bridgeHarness')>(
        '@/bridge/__testing__/bridgeHarness',
      )
      .trustTestWebApp();
  });
  if (!modules) throw new Error('modules were not loaded');
  return modules;
}
