// The coordinate cache against a trip-report service on 127.0.0.1: batches, retries, the flush,
// one change and one upload at a time, store failures, and the cache across a restart.
import { Toast } from '@/components/kit';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { quietConsole } from '@/webapp/__testing__/bridgeHarness';

import {
  CODES,
  position,
  restarted,
  startTripServer,
  storedCache,
  SYNC_COORDINATE_PATH,
  until,
  type TripServer,
} from './__testing__/tripReportHarness';
import {
  addCoordinate,
  batchSizeOf,
  COORDINATES_CACHE_KEY,
  flushCoordinateCache,
  getAllCoordinatesCache,
  tripKey,
  whenUploadsIdle,
} from './coordinateCache';
import type { MileageInfo } from './mileageInfo';

quietConsole();

const KEY = tripKey(CODES);
const OTHER = { carAllowanceCode: 'CA-9', routeCode: 'RT-9' };
const HEADERS = { entCode: 'ENT-ACME', tenantId: 7, sign: 'hdr-secret-1' };

let trip: TripServer;
beforeEach(async () => {
  trip = await startTripServer();
  jest.spyOn(Toast, 'show').mockReturnValue('toast');
});
afterEach(async () => {
  trip.release();
  await whenUploadsIdle();
  await trip.close();
});

const cache = () => storedCache(keyValueStoreControl.snapshot());
const seedCache = (value: Record<string, unknown[]>) =>
  keyValueStoreControl.seed({ [COORDINATES_CACHE_KEY]: JSON.stringify(value) });
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => position(from + i));
const logged = (method: 'log' | 'warn' | 'error') =>
  (console[method] as jest.Mock).mock.calls.map((args: unknown[]) => String(args[0]));

/** Stores positions `from` to `to` (exclusive) one after another, each upload finished. */
async function store(info: MileageInfo, from: number, to: number) {
  for (let n = from; n < to; n += 1) {
    await addCoordinate(trip.baseUrl, HEADERS, info, position(n));
    await whenUploadsIdle();
  }
}

describe('batch size', () => {
  it.each([
    [2, 150],
    [1, 300],
    [3, 100],
    [4, 75],
    [7, 43],
    [undefined, 150],
    [0, 150],
  ])('gpsTime %s gives batches of %i', (gpsTime, size) => {
    expect(batchSizeOf(gpsTime)).toBe(size);
  });
});

describe('storing and batch uploads', () => {
  it('keeps records as delivered under the trip key; a full batch goes out, the rest stays', async () => {
    keyValueStoreControl.seed({ authorization: 'login-token-1' });
    await store({ ...CODES, gpsTime: 2 }, 0, 160);
    expect(trip.uploads()).toEqual([range(0, 150)]);
    expect(cache()).toEqual({ [KEY]: range(150, 160) });

    const [request] = trip.requests(SYNC_COORDINATE_PATH);
    expect(request.path).toBe('/expense/api/car-mileage/sync-coordinateV2');
    expect(JSON.parse(request.body)).toMatchObject(CODES);
    expect(request.headers).toMatchObject({ entcode: 'ENT-ACME', tenantid: '7' });
    expect(request.headers).not.toHaveProperty('authorization');
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each(['cut', 'nack'] as const)(
    'while uploads fail (%s) the list grows and every stored position tries once more; then batches drain it',
    async (mode) => {
      const info = { ...CODES, gpsTime: 4 };
      trip.setMode(mode);
      await store(info, 0, 160);
      // One attempt at the 75th position and one for each after it, each with the oldest 75.
      expect(trip.uploads()).toHaveLength(160 - 75 + 1);
      for (const upload of trip.uploads()) expect(upload).toEqual(range(0, 75));
      expect(cache()[KEY]).toEqual(range(0, 160));

      trip.setMode('ack');
      const before = trip.uploads().length;
      await store(info, 160, 161);
      expect(trip.uploads().slice(before)).toEqual([range(0, 75), range(75, 150)]);
      expect(cache()).toEqual({ [KEY]: range(150, 161) });
    },
  );

  it('applies changes one at a time: positions stored all at once, for two trips, are all kept in order', async () => {
    const a = { ...CODES, gpsTime: 1 };
    const b = { ...OTHER, gpsTime: 1 };
    await Promise.all(
      range(0, 120).flatMap((record, n) => [
        addCoordinate(trip.baseUrl, HEADERS, a, record),
        addCoordinate(trip.baseUrl, HEADERS, b, position(1000 + n)),
      ]),
    );
    expect(cache()).toEqual({ [KEY]: range(0, 120), [tripKey(OTHER)]: range(1000, 1120) });
  });

  it('runs one upload at a time; a flush waits for the running upload, then sends the rest', async () => {
    const info = { ...CODES, gpsTime: 4 };
    trip.setMode('hold');
    await store({ ...info }, 0, 74);
    await addCoordinate(trip.baseUrl, HEADERS, info, position(74));
    await until(() => trip.held() === 1, 'the first upload');
    // Full batches while the upload runs start no second one.
    for (let n = 75; n < 175; n += 1) await addCoordinate(trip.baseUrl, HEADERS, info, position(n));
    const flushed = flushCoordinateCache(trip.baseUrl, HEADERS, info);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(trip.requests(SYNC_COORDINATE_PATH)).toHaveLength(1);

    trip.setMode('ack');
    trip.release();
    await expect(flushed).resolves.toBe(true);
    // The flush came before the batch that the first upload would schedule, and took the rest.
    expect(trip.uploads()).toEqual([range(0, 75), range(75, 175)]);
    expect(trip.maxUploadsInFlight()).toBe(1);
    expect(cache()).toEqual({});
  });
});

describe('flushCoordinateCache', () => {
  it('sends the whole list in one request, drops the trip and leaves the other trips', async () => {
    seedCache({ [KEY]: range(0, 400), [tripKey(OTHER)]: range(900, 903) });
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
    expect(trip.uploads()).toEqual([range(0, 400)]);
    expect(cache()).toEqual({ [tripKey(OTHER)]: range(900, 903) });
    expect(logged('log')).toContain('----flushCoordinateCache: uploading remaining----');

    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
    expect(trip.uploads()).toHaveLength(1);
    expect(logged('log')).toContain('----flushCoordinateCache: no remaining coordinates----');
  });

  it.each(['cut', 'nack'] as const)(
    'keeps the list and answers false when the upload fails (%s)',
    async (mode) => {
      seedCache({ [KEY]: range(0, 3) });
      trip.setMode(mode);
      await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(false);
      expect(cache()).toEqual({ [KEY]: range(0, 3) });
      expect(logged('warn')).toContain(
        '----flushCoordinateCache: upload failed, data preserved----',
      );
    },
  );

  it('removes only what it delivered: positions stored during a slow upload stay', async () => {
    seedCache({ [KEY]: range(0, 5) });
    trip.setMode('hold');
    const flushed = flushCoordinateCache(trip.baseUrl, HEADERS, CODES);
    await until(() => trip.held() === 1, 'the flush upload');
    await addCoordinate(trip.baseUrl, HEADERS, { ...CODES, gpsTime: 2 }, position(5));
    trip.release();
    await expect(flushed).resolves.toBe(true);
    expect(trip.uploads()).toEqual([range(0, 5)]);
    expect(cache()).toEqual({ [KEY]: [position(5)] });
  });

  it('answers false without sending when the cache cannot be read', async () => {
    seedCache({ [KEY]: range(0, 3) });
    keyValueStoreControl.fail('getItem');
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(false);
    expect(trip.requests()).toEqual([]);
    keyValueStoreControl.heal('getItem');
    expect(cache()).toEqual({ [KEY]: range(0, 3) });
  });
});

describe('reading and writing the entry', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{"CA-1_RT-1": [{"la": 31'],
    ['JSON that is not an object', '[1,2]'],
  ])('reads %s as an empty object', async (_, text) => {
    if (text !== undefined) keyValueStoreControl.seed({ [COORDINATES_CACHE_KEY]: text });
    await expect(getAllCoordinatesCache()).resolves.toEqual({});
  });

  it('a failing read is logged and gives an empty object; a change then leaves every list alone', async () => {
    seedCache({ [tripKey(OTHER)]: range(0, 2) });
    const before = keyValueStoreControl.snapshot()[COORDINATES_CACHE_KEY];
    keyValueStoreControl.fail('getItem');
    await expect(getAllCoordinatesCache()).resolves.toEqual({});
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(1));
    keyValueStoreControl.heal('getItem');
    expect(keyValueStoreControl.snapshot()[COORDINATES_CACHE_KEY]).toBe(before);
    expect(logged('error')).toContain('getAllCoordinatesCache error:');
  });

  it('a failing write is logged and loses only that change', async () => {
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(0));
    keyValueStoreControl.fail('setItem');
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(1));
    keyValueStoreControl.heal('setItem');
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(2));
    expect(cache()).toEqual({ [KEY]: [position(0), position(2)] });
    expect(logged('error')).toContain('saveAllCoordinatesCache error:');
  });

  it('starts afresh over an entry that is not a cache object', async () => {
    keyValueStoreControl.seed({ [COORDINATES_CACHE_KEY]: 'garbage' });
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(0));
    expect(cache()).toEqual({ [KEY]: [position(0)] });
  });

  it('keeps a trip whose key reads "__proto__" like any other', async () => {
    const odd = { carAllowanceCode: '__proto', routeCode: '_' };
    await addCoordinate(trip.baseUrl, HEADERS, odd, position(0));
    expect(keyValueStoreControl.snapshot()[COORDINATES_CACHE_KEY]).toBe(
      `{"__proto__":[${JSON.stringify(position(0))}]}`,
    );
    expect(Object.keys(await getAllCoordinatesCache())).toEqual(['__proto__']);
  });
});

describe('across a restart', () => {
  it.each([
    ['unreachable', 'cut'],
    ['answered without "ACK"', 'nack'],
    ['too slow to answer before the process ends', 'hold'],
  ] as const)(
    'positions whose upload failed (%s) are delivered by the next process',
    async (_, mode) => {
      const info = { ...CODES, gpsTime: 2 };
      trip.setMode(mode);
      if (mode === 'hold') {
        await store(info, 0, 149);
        await addCoordinate(trip.baseUrl, HEADERS, info, position(149));
        await until(() => trip.held() === 1, 'the held upload');
        await addCoordinate(trip.baseUrl, HEADERS, info, position(150));
      } else {
        await store(info, 0, 151);
      }
      // The process ends: its connections go with it.
      await trip.close();
      await whenUploadsIdle();
      expect(cache()).toEqual({ [KEY]: range(0, 151) });

      trip = await startTripServer();
      const next = restarted().coordinateCache;
      await expect(next.getAllCoordinatesCache()).resolves.toEqual({ [KEY]: range(0, 151) });
      await expect(next.flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
      expect(trip.uploads()).toEqual([range(0, 151)]);
      expect(cache()).toEqual({});
    },
  );
});
