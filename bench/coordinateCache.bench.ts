// Coordinate cache over a two-hour trip (7,200 positions at 1 Hz, `gpsTime` 1, batches of 300)
// while the trip service is unreachable: the app's cache beside a naive baseline in the same run,
// the earlier whole-entry layout (every stored position reads, parses and rewrites one entry that
// holds every trip, and every stored position past a full batch tries one more upload). The trip's
// clock is simulated (one position per simulated second), the store is the in-memory double and
// the service a local HTTP server that cuts every connection. Prints, for both and as a ratio:
// the time to store all positions, the mean time of the first and of the last 100 stores, what
// was written to the store, and the upload attempts and their bytes. It measures, it does not judge.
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

const POSITIONS = 7_200;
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
  first100Us: number;
  last100Us: number;
  writtenMb: number;
  attempts: number;
  sentMb: number;
};

async function tripOf(cache: Cache, service: Service): Promise<Figures> {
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
    for (let n = 0; n < POSITIONS; n += 1) {
      // One position per simulated second; retries that come due go first.
      jest.advanceTimersByTime(1_000);
      const started = process.hrtime.bigint();
      await cache.store(position(n));
      times.push(Number(process.hrtime.bigint() - started) / 1e3);
      await cache.idle();
      // The test transport keeps every request it sent; only the counts matter here.
      httpTransportControl.reset();
    }
  } finally {
    keyValueStore.setItem = realSetItem;
  }
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return {
    totalS: times.reduce((sum, value) => sum + value, 0) / 1e6,
    first100Us: mean(times.slice(0, SAMPLE)),
    last100Us: mean(times.slice(-SAMPLE)),
    writtenMb: written / 1e6,
    attempts: service.counts.attempts - before.attempts,
    sentMb: (service.counts.bytes - before.bytes) / 1e6,
  };
}

const LINES: [keyof Figures, string, number][] = [
  ['totalS', 's to store all positions', 3],
  ['first100Us', 'µs per store, first 100', 0],
  ['last100Us', 'µs per store, last 100', 0],
  ['writtenMb', 'MB written to the store', 1],
  ['attempts', 'upload attempts', 0],
  ['sentMb', 'MB of upload bodies sent', 2],
];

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
    const app = await tripOf(appCache(service.baseUrl, during), service);
    during.resetUploadRetry();
    const baseline = await tripOf(wholeEntryBaseline(service.baseUrl), service);

    const rows = LINES.map(([key, label, digits]) => {
      const ratio = baseline[key] === 0 ? '—' : (app[key] / baseline[key]).toFixed(3);
      return (
        `  ${label.padEnd(28)} ${app[key].toFixed(digits).padStart(10)} ` +
        `${baseline[key].toFixed(digits).padStart(10)} ${ratio.padStart(8)}`
      );
    });
    const growth = (figures: Figures) => (figures.last100Us / figures.first100Us).toFixed(2);
    console.info(
      `coordinate cache, ${POSITIONS} positions, service unreachable\n` +
        `  ${''.padEnd(28)} ${'app'.padStart(10)} ${'baseline'.padStart(10)} ${'ratio'.padStart(8)}\n` +
        `${rows.join('\n')}\n` +
        `  last 100 / first 100 stores: app ${growth(app)}×, baseline ${growth(baseline)}×`,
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
});
