// Coordinate cache over a two-hour trip (7,200 positions at 1 Hz, `gpsTime` 1, batches of 300)
// while the trip service is unreachable, and over a trip a tenth as long beside a naive baseline
// in the same run (its cost grows with the square of the trip: over a minute for the whole one),
// the earlier whole-entry layout (every stored position reads, parses and rewrites one entry that
// holds every trip, and every stored position past a full batch tries one more upload). The trip's
// clock is simulated (one position per simulated second), the store is the in-memory double and
// the service a local HTTP server that cuts every connection. The timed part of each position is
// all the work it causes: the retries that came due, the store, and the upload attempts it starts,
// until they are done. The time per position of the long trip against the short one's shows whether
// the cost grows linearly. Each figure is the median of the rounds, all three in turn in every
// round.
import http from 'http';
import type { AddressInfo } from 'net';

import { CODES, position } from '@/navi/__testing__/tripReportHarness';
import {
  appCacheDeps,
  batchSizeOf,
  createCoordinateCache,
  tripKey,
  type CoordinateCache,
} from '@/navi/coordinateCache';
import { syncCoordinate, type CoordinateRecord } from '@/navi/tripReportApi';
import { httpTransportControl } from '@/platform/httpTransport/mock';
import { keyValueStore } from '@/platform/keyValueStore';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import { printFigures } from './report';

const POSITIONS = 7_200;
const ROUNDS = 5;
/** The short trip: a tenth of the whole. */
const SHORT = POSITIONS / 10;
const SAMPLE = 100;
const INFO = { ...CODES, gpsTime: 1 };
const HEADERS = { entCode: 'ENT-BENCH' };

type Cache = {
  store(record: CoordinateRecord): Promise<unknown>;
  idle(): Promise<void>;
};

/** The earlier layout: one entry for every trip, read and written whole by every change. */
function wholeEntryBaseline(baseUrl: string): Cache {
  const KEY = 'AMAP_NAVI_COORDINATES';
  const trip = tripKey(INFO);
  const size = batchSizeOf(INFO.gpsTime);
  let changes: Promise<unknown> = Promise.resolve();
  let chain: Promise<unknown> = Promise.resolve();
  let uploading = false;
  const change = <T>(
    apply: (cache: Record<string, CoordinateRecord[]>) => T,
    write = true,
  ): Promise<T> => {
    const run = changes.then(async () => {
      const text = await keyValueStore.getItem(KEY);
      const cache = (text ? JSON.parse(text) : {}) as Record<string, CoordinateRecord[]>;
      const result = apply(cache);
      if (write) await keyValueStore.setItem(KEY, JSON.stringify(cache));
      return result;
    });
    changes = run.catch(() => undefined);
    return run;
  };
  const upload = () => {
    chain = chain.then(async () => {
      uploading = true;
      try {
        const list = await change((cache) => [...(cache[trip] ?? [])], false);
        if (list.length < size) return;
        const answer = await syncCoordinate(baseUrl, HEADERS, {
          ...CODES,
          carCoordinates: list.slice(0, size),
        }).catch(() => undefined);
        if (answer?.code === 'ACK') await change((cache) => cache[trip].splice(0, size));
      } finally {
        uploading = false;
      }
    });
  };
  return {
    async store(record) {
      const length = await change((cache) => (cache[trip] ??= []).push(record));
      if (length >= size && !uploading) upload();
    },
    async idle() {
      let current: Promise<unknown>;
      do {
        current = chain;
        await current;
      } while (current !== chain);
    },
  };
}

const appCache = (baseUrl: string, cache: CoordinateCache): Cache => ({
  store: (record) => cache.addCoordinate(baseUrl, HEADERS, INFO, record),
  idle: cache.whenUploadsIdle,
});

/** A trip service that takes each request's body and cuts the connection: unreachable. */
async function unreachableService() {
  const counts = { attempts: 0, bytes: 0, answering: false };
  const server = http.createServer((request, response) => {
    request.on('data', (chunk: Buffer) => {
      counts.bytes += chunk.length;
    });
    request.on('end', () => {
      counts.attempts += 1;
      if (counts.answering) {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"code":"ACK","data":true}');
      } else request.socket.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/expense/api`,
    counts,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

type Service = Awaited<ReturnType<typeof unreachableService>>;

type Figures = {
  totalS: number;
  perPositionUs: number;
  first100Us: number;
  last100Us: number;
  writtenMb: number;
  attempts: number;
  sentMb: number;
};

async function tripOf(cache: Cache, service: Service, positions = POSITIONS): Promise<Figures> {
  keyValueStoreControl.reset();
  let written = 0;
  // Counted by hand: a Jest spy would keep every written text.
  const realSetItem = keyValueStore.setItem;
  keyValueStore.setItem = (key, value) => {
    written += key.length + value.length;
    return realSetItem(key, value);
  };
  const before = { ...service.counts };
  const times: number[] = [];
  try {
    for (let n = 0; n < positions; n += 1) {
      const started = process.hrtime.bigint();
      // One position per simulated second; retries that come due go first.
      jest.advanceTimersByTime(1_000);
      await cache.store(position(n));
      await cache.idle();
      times.push(Number(process.hrtime.bigint() - started) / 1e3);
      // The test transport keeps every request it sent; only the counts matter here.
      httpTransportControl.reset();
    }
  } finally {
    keyValueStore.setItem = realSetItem;
  }
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return {
    totalS: times.reduce((sum, value) => sum + value, 0) / 1e6,
    perPositionUs: times.reduce((sum, value) => sum + value, 0) / positions,
    first100Us: mean(times.slice(0, SAMPLE)),
    last100Us: mean(times.slice(-SAMPLE)),
    writtenMb: written / 1e6,
    attempts: service.counts.attempts - before.attempts,
    sentMb: (service.counts.bytes - before.bytes) / 1e6,
  };
}

it('coordinate cache over a two-hour trip, service unreachable', async () => {
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  // Only the clock and the timers are simulated; sockets and promises run as they do.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  const service = await unreachableService();
  // Two caches of the app over the one store: the trip's, with its back-off after the failed
  // uploads, and a fresh one for the end of the trip.
  const during = createCoordinateCache(appCacheDeps());
  const after = createCoordinateCache(appCacheDeps());
  try {
    const app: Figures[] = [];
    const short: Figures[] = [];
    const baseline: Figures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      during.resetUploadRetry();
      short.push(await tripOf(appCache(service.baseUrl, during), service, SHORT));
      during.resetUploadRetry();
      app.push(await tripOf(appCache(service.baseUrl, during), service));
      during.resetUploadRetry();
      // The baseline's cost grows with the square of the trip (over a minute for the whole trip):
      // it runs over the short trip, beside the app's short trip.
      baseline.push(await tripOf(wholeEntryBaseline(service.baseUrl), service, SHORT));
    }
    during.resetUploadRetry();
    const of = (runs: Figures[], key: keyof Figures) => runs.map((figures) => figures[key]);
    const growth = (runs: Figures[]) =>
      runs.map((figures) => figures.last100Us / figures.first100Us);
    const baselineName = 'whole-entry layout';
    printFigures(
      `Coordinate cache, service unreachable, median of ${ROUNDS} rounds: ${POSITIONS} positions, ` +
        `and ${SHORT} beside the baseline`,
      [
        {
          figure: `s to store ${POSITIONS} positions, uploads included`,
          project: of(app, 'totalS'),
          unit: 's',
          limit: { atMost: 2 },
        },
        {
          figure: `µs per position: ${POSITIONS} against ${SHORT} positions`,
          project: of(app, 'perPositionUs'),
          baseline: of(short, 'perPositionUs'),
          baselineName: `the app, ${SHORT} positions`,
          unit: 'µs',
          limit: { ratioAtMost: 1.5 },
        },
        { figure: '  first 100 stores', project: of(app, 'first100Us'), unit: 'µs' },
        { figure: '  last 100 stores', project: of(app, 'last100Us'), unit: 'µs' },
        { figure: 'MB written to the store', project: of(app, 'writtenMb'), unit: 'MB' },
        { figure: 'upload attempts', project: of(app, 'attempts'), unit: '' },
        { figure: 'MB of upload bodies sent', project: of(app, 'sentMb'), unit: 'MB' },
        {
          figure: `${SHORT} positions: s to store, uploads included`,
          project: of(short, 'totalS'),
          baseline: of(baseline, 'totalS'),
          baselineName,
          unit: 's',
        },
        {
          figure: `${SHORT} positions: last 100 against first 100`,
          project: growth(short),
          baseline: growth(baseline),
          baselineName,
          unit: '×',
        },
        {
          figure: `${SHORT} positions: MB written to the store`,
          project: of(short, 'writtenMb'),
          baseline: of(baseline, 'writtenMb'),
          baselineName,
          unit: 'MB',
        },
        {
          figure: `${SHORT} positions: upload attempts`,
          project: of(short, 'attempts'),
          baseline: of(baseline, 'attempts'),
          baselineName,
          unit: '',
        },
      ],
    );

    // Once the service answers, the end-of-trip flush takes what is left in one request.
    service.counts.answering = true;
    keyValueStoreControl.reset();
    for (let n = 0; n < 1_000; n += 1) {
      await after.addCoordinate(service.baseUrl, HEADERS, INFO, position(n));
    }
    await after.whenUploadsIdle();
    expect(await after.flushCoordinateCache(service.baseUrl, HEADERS, INFO)).toBe(true);
  } finally {
    during.resetUploadRetry();
    after.resetUploadRetry();
    jest.useRealTimers();
    await service.close();
  }
}, 600_000);
