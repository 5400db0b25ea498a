// Coordinate cache growth: every stored position reads and writes the whole cache entry, so the
// cost of one position grows with what is cached. Prints, per size of the trip's list, the mean
// time to store one position and the size of the stored entry, first while one upload hangs on
// a slow service (no further attempts: the cache alone), then while the upload service is
// unreachable (each position past a batch tries an upload), then the
// time to store positions while batches are delivered, and one flush of the grown list. It
// measures, it does not judge.
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { startTripServer, position, CODES } from '@/navi/__testing__/tripReportHarness';
import {
  addCoordinate,
  COORDINATES_CACHE_KEY,
  flushCoordinateCache,
  whenUploadsIdle,
} from '@/navi/coordinateCache';

const STEP = 500;
const GROWN = 4_000;
const DELIVERED = 3_000;
const HEADERS = { entCode: 'ENT-BENCH' };

const elapsedMs = (started: bigint) => Number(process.hrtime.bigint() - started) / 1e6;

it('coordinate cache growth', async () => {
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  const trip = await startTripServer();
  const info = { ...CODES, gpsTime: 2 };
  const store = async (from: number, to: number) => {
    for (let n = from; n < to; n += 1) {
      await addCoordinate(trip.baseUrl, HEADERS, info, position(n));
      await whenUploadsIdle();
    }
  };
  const entryKb = () =>
    ((keyValueStoreControl.snapshot()[COORDINATES_CACHE_KEY] ?? '').length / 1024).toFixed(0);

  const grow = async (waitForUploads: boolean) => {
    const lines: string[] = [];
    for (let size = 0; size < GROWN; size += STEP) {
      const started = process.hrtime.bigint();
      // While an upload hangs the chain never empties: store without waiting for it.
      for (let n = size; n < size + STEP; n += 1) {
        await addCoordinate(trip.baseUrl, HEADERS, info, position(n));
        if (waitForUploads) await whenUploadsIdle();
      }
      const ms = elapsedMs(started);
      lines.push(
        `  ${String(size).padStart(5)}–${String(size + STEP).padEnd(5)} ` +
          `${((ms / STEP) * 1000).toFixed(0).padStart(6)} µs per position, entry ${entryKb()} KB`,
      );
    }
    return lines.join('\n');
  };

  try {
    trip.setMode('hold');
    const held = await grow(false);
    console.info(`coordinate cache, one upload pending all along:\n${held}`);
    trip.setMode('nack');
    trip.release();
    await whenUploadsIdle();
    await flushCoordinateCache(trip.baseUrl, HEADERS, { carAllowanceCode: 'x', routeCode: 'y' });
    keyValueStoreControl.reset();

    trip.setMode('cut');
    const attempts = trip.uploads().length;
    const cut = await grow(true);
    console.info(
      `coordinate cache, upload unreachable (${trip.uploads().length - attempts} failed attempts):\n` +
        cut,
    );

    trip.setMode('ack');
    const flushStarted = process.hrtime.bigint();
    await flushCoordinateCache(trip.baseUrl, HEADERS, info);
    console.info(
      `flush of ${GROWN} positions in one request: ${elapsedMs(flushStarted).toFixed(1)} ms`,
    );

    const before = trip.uploads().length;
    const started = process.hrtime.bigint();
    await store(0, DELIVERED);
    const ms = elapsedMs(started);
    console.info(
      `coordinate cache, uploads delivered: ${DELIVERED} positions in ${ms.toFixed(0)} ms, ` +
        `${((ms / DELIVERED) * 1000).toFixed(0)} µs per position, ` +
        `${trip.uploads().length - before} batches, entry ${entryKb()} KB at the end`,
    );
    expect(trip.uploads().length - before).toBe(Math.floor(DELIVERED / 150));
  } finally {
    await trip.close();
  }
});
