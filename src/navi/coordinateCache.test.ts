// The coordinate cache against a trip-report service on 127.0.0.1: batches, retries, the flush,
// one change and one upload at a time, store failures, and the cache across a restart.
import { Toast } from '@/components/kit';
import { startScriptedServer } from '@/login/__testing__/httpScriptedServer';
import { keyValueStore } from '@/platform/keyValueStore';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { networkControl } from '@/platform/network/mock';
import { quietConsole } from '@/bridge/__testing__/bridgeHarness';

import {
  CODES,
  position,
  startTripServer,
  storedCache,
  storedEntries,
  SYNC_COORDINATE_PATH,
  until,
  type TripServer,
} from './__testing__/tripReportHarness';
import {
  addCoordinate,
  appCacheDeps,
  batchSizeOf,
  CHUNK_SIZE,
  chunkKey,
  COORDINATES_CACHE_KEY,
  COORDINATES_INDEX_KEY,
  createCoordinateCache,
  flushCoordinateCache,
  UNREADABLE_INDEX_KEY,
  getAllCoordinatesCache,
  resetUploadRetry,
  retryDelayMs,
  tripKey,
  uploadRetry,
  whenUploadsIdle,
} from './coordinateCache';
import type { MileageInfo } from './mileageInfo';
import type { CoordinateRecord } from './tripReportApi';

// logged() below reads the calls of console.log, warn and error as jest mocks, so the console has
// to be replaced before a test looks at its messages.
quietConsole();

const KEY = tripKey(CODES);
const OTHER = { carAllowanceCode: 'CA-9', routeCode: 'RT-9' };
const HEADERS = { entCode: 'ENT-ACME', tenantId: 7, sign: 'hdr-secret-1' };

let trip: TripServer;
// Each test gets its own service, so uploads() starts empty and the counts in a test are absolute.
// Toast.show is stubbed so that a test can assert that nothing was shown.
beforeEach(async () => {
  trip = await startTripServer();
  jest.spyOn(Toast, 'show').mockReturnValue('toast');
});
// The order matters: a held upload is released before the wait for idle, because that wait would
// otherwise hang on an answer that never comes. The service closes last, while nothing is in
// flight.
afterEach(async () => {
  resetUploadRetry();
  trip.release();
  await whenUploadsIdle();
  await trip.close();
});

/** The cache of the next process, over the same key-value store. */
const restartedCache = () => createCoordinateCache(appCacheDeps());
/**
 * Looks at a snapshot of the store instead of asking the cache, so a check neither waits for
 * queued changes nor sets off the move or the sweep that a read by the cache can start.
 */
const cache = () => storedCache(keyValueStoreControl.snapshot());
/**
 * Writes the chunk and index entries directly, as if an earlier process had stored them, so no
 * upload is started by the seeding.
 */
const seedCache = (value: Record<string, CoordinateRecord[]>) =>
  keyValueStoreControl.seed(storedEntries(value));
/**
 * Puts all trips into one JSON text under a single key, the form that the cache has to move into
 * chunks.
 */
const seedSingleEntry = (value: Record<string, CoordinateRecord[]>) =>
  keyValueStoreControl.seed({ [COORDINATES_CACHE_KEY]: JSON.stringify(value) });
/**
 * Sorted, so the comparisons do not depend on the order in which the entries were written.
 */
const storedKeys = () => Object.keys(keyValueStoreControl.snapshot()).sort();
/**
 * The end is exclusive: range(0, 75) and range(75, 150) join without a gap or a repeat, which lets
 * the expected batches be read as one continuous list.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => position(from + i));
/**
 * Takes just the first argument of each call, so a message can be matched exactly whatever error
 * object is logged behind it.
 */
const logged = (method: 'log' | 'warn' | 'error') =>
  (console[method] as jest.Mock).mock.calls.map((args: unknown[]) => String(args[0]));

/** Uploads fail by `mode`, the first retry waits about `firstDelayMs`; a trip of batches of 75. */
function failingUploads(mode: 'cut' | 'nack', firstDelayMs: number): MileageInfo {
  // With 60,000 ms no timed retry can fall inside a test, so a second attempt must have another
  // cause; with 20 ms the timed retries come quickly enough to be awaited.
  jest.replaceProperty(uploadRetry, 'firstDelayMs', firstDelayMs);
  trip.setMode(mode);
  return { ...CODES, gpsTime: 4 };
}

/** Stores positions `from` to `to` (exclusive) one after another, each upload finished. */
async function store(info: MileageInfo, from: number, to: number) {
  // Waiting for idle after each position makes the attempts countable: an upload has succeeded or
  // failed before the next position arrives. It must not be used for a position whose upload the
  // service holds, since the wait would not end.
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
    // The size is 300 divided by gpsTime, and a fraction does not shorten the batch: 300 / 7 =
    // 42.86 gives 43. A missing or zero gpsTime counts as 2, hence 150, and so never divides by
    // zero.
    expect(batchSizeOf(gpsTime)).toBe(size);
  });
});

describe('storing and batch uploads', () => {
  it('keeps records as delivered under the trip key; a full batch goes out, the rest stays', async () => {
    keyValueStoreControl.seed({ authorization: 'login-token-1' });
    // 300 / 2 gives batches of 150, so the upload starts with the 150th position and the last 10
    // stay in the cache.
    await store({ ...CODES, gpsTime: 2 }, 0, 160);
    expect(trip.uploads()).toEqual([range(0, 150)]);
    expect(cache()).toEqual({ [KEY]: range(150, 160) });

    const [request] = trip.requests(SYNC_COORDINATE_PATH);
    expect(request.path).toBe('/expense/api/car-mileage/sync-coordinateV2');
    expect(JSON.parse(request.body)).toMatchObject(CODES);
    // Node lowercases the names of incoming headers, and the number 7 travels as the text "7".
    expect(request.headers).toMatchObject({ entcode: 'ENT-ACME', tenantid: '7' });
    // The login token seeded above is in the same key-value store, yet it must not travel with
    // this request.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each(['cut', 'nack'] as const)(
    'after a failed upload (%s) stored positions wait for the retry; the network coming back sends it at once',
    async (mode) => {
      const info = failingUploads(mode, 60_000);
      await store(info, 0, 160);
      // One attempt when the batch was full; none for the 85 positions after it.
      expect(trip.uploads()).toEqual([range(0, 75)]);
      expect(cache()[KEY]).toEqual(range(0, 160));

      // The early retry hangs on the change from offline to online, so the connection has to drop
      // first. Position 160, stored while it is down, must not cause an attempt of its own.
      networkControl.setConnected(false);
      await store(info, 160, 161);
      networkControl.setConnected(true);
      await until(() => trip.uploads().length === 2, 'the attempt when the network is back');
      await whenUploadsIdle();
      // The second attempt repeats the same 75 positions, because a failed upload removes nothing
      // from the list.
      expect(trip.uploads()[1]).toEqual(range(0, 75));

      trip.setMode('ack');
      networkControl.setConnected(false);
      networkControl.setConnected(true);
      await until(() => trip.uploads().length === 4, 'the batches');
      await whenUploadsIdle();
      // One success carries on with the next full batch. Of 161 positions two batches of 75 go
      // out, and the 11 left over are too few for a third.
      expect(trip.uploads().slice(2)).toEqual([range(0, 75), range(75, 150)]);
      expect(cache()).toEqual({ [KEY]: range(150, 161) });
      // Delivered: stored positions start uploads again.
      await store(info, 161, 225);
      // The 11 leftovers and the 64 new positions make exactly 75, so the last position stored
      // here fills the batch.
      expect(trip.uploads().at(-1)).toEqual(range(150, 225));
    },
  );

  it('the flush goes at once during the wait, and its success ends the wait', async () => {
    const info = failingUploads('cut', 60_000);
    await store(info, 0, 80);
    expect(trip.uploads()).toHaveLength(1);
    trip.setMode('ack');
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, info)).resolves.toBe(true);
    // A flush also sends the incomplete end of the list: 80 positions go as 75 and 5, whereas a
    // batch upload would leave the 5 behind.
    expect(trip.uploads().slice(1)).toEqual([range(0, 75), range(75, 80)]);
    // Another 75 positions fill a batch long before the 60 seconds are over, so their upload shows
    // that the wait was really cancelled.
    await store(info, 80, 155);
    expect(trip.uploads().at(-1)).toEqual(range(80, 155));
  });

  it('tries again by itself once the wait is over, the wait growing with each failure', async () => {
    const info = failingUploads('cut', 20);
    await store(info, 0, 75);
    // Three uploads are the first attempt and two retries. The next wait is then between 40 and 80
    // ms, which leaves time to switch the service to "ack" before the fourth attempt.
    await until(() => trip.uploads().length === 3, 'two retries');
    trip.setMode('ack');
    await until(() => Object.keys(cache()).length === 0, 'the retry that delivers');
    // All four attempts carry the same batch: three failures change nothing in the list, and the
    // fourth empties it.
    expect(trip.uploads()).toEqual(Array.from({ length: 4 }, () => range(0, 75)));
  });

  it('a clock set back after a failed flush does not hold back the batch uploads', async () => {
    jest.replaceProperty(uploadRetry, 'firstDelayMs', 20);
    const info = { ...CODES, gpsTime: 4 };
    seedCache({ [KEY]: range(0, 3) });
    trip.setMode('cut');
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, info)).resolves.toBe(false);
    // The device's clock goes back ten minutes; the wait after the failure (at most 20 ms) ends.
    const now = Date.now();
    // If the end of the wait were kept as a time of day, it would now seem ten minutes away. Just
    // Date.now is mocked, so real timers still run out as usual.
    jest.spyOn(Date, 'now').mockReturnValue(now - 10 * 60_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    trip.setMode('ack');
    // The 3 seeded positions and these 72 make one batch of 75, which has to go out although the
    // clock still shows the earlier time.
    await store(info, 3, 75);
    expect(trip.uploads().slice(1)).toEqual([range(0, 75)]);
  });

  it.each([
    [1, 0, 2_500],
    [1, 1, 5_000],
    [2, 0, 5_000],
    [3, 1, 20_000],
    [4, 1, 40_000],
    [5, 0.5, 45_000],
    [5, 1, 60_000],
    [40, 1, 60_000],
  ])('waits after failure %i (random %d) for %i ms', (failures, random, delay) => {
    // The wait doubles from 5,000 ms with each failure and is capped at 60,000; the random number
    // then picks a point between half and all of it. The cap comes first: failure 5 gives 80,000,
    // capped to 60,000, and random 0.5 takes three quarters of that, 45,000.
    expect(retryDelayMs(failures, () => random)).toBe(delay);
  });

  it('applies changes one at a time: positions stored all at once, for two trips, are all kept in order', async () => {
    // A gpsTime of 1 means batches of 300, so 120 positions per trip start no upload and the full
    // lists can be compared.
    const a = { ...CODES, gpsTime: 1 };
    const b = { ...OTHER, gpsTime: 1 };
    await Promise.all(
      range(0, 120).flatMap((record, n) => [
        addCoordinate(trip.baseUrl, HEADERS, a, record),
        addCoordinate(trip.baseUrl, HEADERS, b, position(1000 + n)),
      ]),
    );
    // Adding a position reads stored state and writes it back. If two changes overlapped, both
    // could start from the same state and one position would be lost or out of place.
    expect(cache()).toEqual({ [KEY]: range(0, 120), [tripKey(OTHER)]: range(1000, 1120) });
  });

  it('runs one upload at a time; a flush waits for the running upload, then sends the rest', async () => {
    const info = { ...CODES, gpsTime: 4 };
    trip.setMode('hold');
    await store({ ...info }, 0, 74);
    // The 75th position is added without store(), which would wait for an upload that the service
    // is holding.
    await addCoordinate(trip.baseUrl, HEADERS, info, position(74));
    await until(() => trip.held() === 1, 'the first upload');
    // Full batches while the upload runs start no second one.
    for (let n = 75; n < 175; n += 1) await addCoordinate(trip.baseUrl, HEADERS, info, position(n));
    const flushed = flushCoordinateCache(trip.baseUrl, HEADERS, info);
    // Gives a wrongly started second upload time to reach the service; checking at once could pass
    // merely because the request was still under way.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(trip.requests(SYNC_COORDINATE_PATH)).toHaveLength(1);

    // The mode changes before the release, so the batches that follow are answered at once instead
    // of being held too.
    trip.setMode('ack');
    trip.release();
    await expect(flushed).resolves.toBe(true);
    // The flush came before the batch that the first upload would schedule, and took the rest.
    expect(trip.uploads()).toEqual([range(0, 75), range(75, 150), range(150, 175)]);
    expect(trip.maxUploadsInFlight()).toBe(1);
    expect(cache()).toEqual({});
  });
});

describe('flushCoordinateCache', () => {
  it("sends the whole list in batches of the trip's size, drops the trip and leaves the other trips", async () => {
    seedCache({ [KEY]: range(0, 400), [tripKey(OTHER)]: range(900, 903) });
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
    expect(trip.uploads()).toEqual([range(0, 150), range(150, 300), range(300, 400)]);
    expect(cache()).toEqual({ [tripKey(OTHER)]: range(900, 903) });
    expect(logged('log')).toContain('----flushCoordinateCache: uploading remaining----');

    // A flush with nothing left answers true without a request: true means that nothing remains
    // undelivered, not that something was sent.
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
    expect(trip.uploads()).toHaveLength(3);
    expect(logged('log')).toContain('----flushCoordinateCache: no remaining coordinates----');
  });

  it.each(['cut', 'nack'] as const)(
    'keeps the list and answers false when the upload fails (%s)',
    async (mode) => {
      seedCache({ [KEY]: range(0, 3) });
      trip.setMode(mode);
      // The failure is reported as false and not as a rejection, so a caller has to look at the
      // result to know that positions are still stored.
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
    // Position 5 joins the list after the flush has sent 0 to 4. Dropping the whole trip on
    // success would lose it, so the removal has to cover just the records that were in the
    // request.
    await addCoordinate(trip.baseUrl, HEADERS, { ...CODES, gpsTime: 2 }, position(5));
    trip.release();
    await expect(flushed).resolves.toBe(true);
    expect(trip.uploads()).toEqual([range(0, 5)]);
    expect(cache()).toEqual({ [KEY]: [position(5)] });
  });

  it('keeps what a failed batch did not deliver; the next flush sends only the rest', async () => {
    seedCache({ [KEY]: range(0, 400) });
    trip.setMode('hold');
    const flushed = flushCoordinateCache(trip.baseUrl, HEADERS, CODES);
    // The first batch is acknowledged and the second cut. Waiting for a held request in each round
    // is needed because the next batch is sent only after the answer to the one before.
    for (const answer of ['ack', 'cut'] as const) {
      await until(() => trip.held() === 1, 'a batch');
      trip.releaseHeld(0, answer);
    }
    await expect(flushed).resolves.toBe(false);
    // Each batch leaves the store as soon as it is acknowledged, so 0 to 149 are gone although the
    // flush as a whole failed. The third batch was not tried after the failure.
    expect(cache()).toEqual({ [KEY]: range(150, 400) });
    trip.setMode('ack');
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
    expect(trip.uploads().slice(2)).toEqual([range(150, 300), range(300, 400)]);
    expect(cache()).toEqual({});
  });

  it('delivers a trip of 20,000 positions whole over a link of 40 kB/s', async () => {
    // The link: a request's body reaches the service only after its size at 40 kB/s, on the
    // test's clock, which moves only while a body is on its way; the client's time limit runs on
    // the same clock.
    const BYTES_PER_MS = 40;
    const link = { busy: 0, longestMs: 0, totalMs: 0 };
    const delivered: CoordinateRecord[] = [];
    const service = await startScriptedServer();
    service.answer(async (request) => {
      const ms = Buffer.byteLength(request.body) / BYTES_PER_MS;
      // busy is raised before the timer is awaited, which tells the loop below that a body is on
      // its way and the clock may move.
      link.busy += 1;
      await new Promise((resolve) => setTimeout(resolve, ms));
      link.busy -= 1;
      link.longestMs = Math.max(link.longestMs, ms);
      link.totalMs += ms;
      delivered.push(
        ...(JSON.parse(request.body) as { carCoordinates: CoordinateRecord[] }).carCoordinates,
      );
      return { json: { code: 'ACK', data: true } };
    });
    seedCache({ [KEY]: range(0, 20_000) });
    // setTimeout runs on the test's clock, while setImmediate and nextTick stay real: the requests
    // use real sockets, which could not make progress if those were faked as well.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    try {
      let done = false;
      const flushed = flushCoordinateCache(`${service.origin}/expense/api`, HEADERS, CODES).finally(
        () => {
          done = true;
        },
      );
      // Each turn lets real socket work run, then moves the clock if a body is under way. Moving
      // it at other times could fire the client's time limit while nothing is being sent. The
      // bound on turns ends the loop if the flush stalls.
      for (let turn = 0; !done && turn < 200_000; turn += 1) {
        await new Promise((resolve) => setImmediate(resolve));
        if (link.busy > 0) jest.advanceTimersToNextTimer();
      }
      await expect(flushed).resolves.toBe(true);
    } finally {
      // In the finally block, so a failed expectation does not leave the following tests on a
      // clock that stands still.
      jest.useRealTimers();
      await service.close();
    }
    expect(delivered).toEqual(range(0, 20_000));
    expect(cache()).toEqual({});
    // Each request well inside the client's 15 s; the whole trip about 1.4 MB at 40 kB/s.
    expect(link.longestMs).toBeLessThan(1_000);
    // 20,000 positions in batches of 150 are 134 requests of roughly 10 kB, about 0.26 s each.
    // Sent as one request, the same 1.4 MB would need about 35 s and exceed the time limit.
    expect(link.totalMs).toBeGreaterThan(30_000);
  });

  it('answers false without sending when the cache cannot be read', async () => {
    seedCache({ [KEY]: range(0, 3) });
    keyValueStoreControl.fail('getItem');
    // An unreadable cache must not pass for an empty one, for which the flush would answer true
    // and the caller would take the trip as delivered.
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(false);
    expect(trip.requests()).toEqual([]);
    keyValueStoreControl.heal('getItem');
    expect(cache()).toEqual({ [KEY]: range(0, 3) });
  });
});

describe('the stored layout', () => {
  it('keeps a trip in chunks named by a small index; delivered chunks leave the store', async () => {
    const info = failingUploads('cut', 60_000);
    // A chunk holds 30 records, so 65 positions fill chunks 0 and 1 and put 5 into chunk 2. That
    // is still below the batch of 75, so no upload has been tried yet.
    await store(info, 0, 2 * CHUNK_SIZE + 5);
    expect(storedKeys()).toEqual([
      chunkKey(KEY, 0),
      chunkKey(KEY, 1),
      chunkKey(KEY, 2),
      COORDINATES_INDEX_KEY,
    ]);
    // first and last are the numbers of the trip's outer chunks, both inclusive; skip counts the
    // records at the front of the first chunk that are already delivered.
    expect(JSON.parse(keyValueStoreControl.snapshot()[COORDINATES_INDEX_KEY])).toEqual({
      [KEY]: { first: 0, skip: 0, last: 2 },
    });
    expect(JSON.parse(keyValueStoreControl.snapshot()[chunkKey(KEY, 2)])).toEqual(
      range(2 * CHUNK_SIZE, 2 * CHUNK_SIZE + 5),
    );

    // A batch of 75 takes two chunks and half of the third.
    await store(info, 2 * CHUNK_SIZE + 5, 80);
    trip.setMode('ack');
    networkControl.setConnected(false);
    networkControl.setConnected(true);
    await until(() => trip.uploads().length === 2, 'the batch');
    await whenUploadsIdle();
    expect(trip.uploads().at(-1)).toEqual(range(0, 75));
    // 75 delivered records are chunks 0 and 1 plus 15 of chunk 2, hence first 2 and skip 15. The
    // chunk keeps its delivered records, and skip alone hides them from readers.
    expect(JSON.parse(keyValueStoreControl.snapshot()[COORDINATES_INDEX_KEY])).toEqual({
      [KEY]: { first: 2, skip: 15, last: 2 },
    });
    expect(storedKeys()).toEqual([chunkKey(KEY, 2), COORDINATES_INDEX_KEY]);
    expect(cache()).toEqual({ [KEY]: range(75, 80) });

    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
    expect(storedKeys()).toEqual([COORDINATES_INDEX_KEY]);
    expect(JSON.parse(keyValueStoreControl.snapshot()[COORDINATES_INDEX_KEY])).toEqual({});
  });

  it('writes the same small amount for a stored position however long the list is', async () => {
    // One attempt fails at 300 positions and the long wait prevents others, so the list can grow
    // to 900 without being shortened.
    jest.replaceProperty(uploadRetry, 'firstDelayMs', 60_000);
    trip.setMode('cut');
    const info = { ...CODES, gpsTime: 1 };
    const written: number[] = [];
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    for (let n = 0; n < 900; n += 1) {
      // Cleared in each round, so the sum covers the writes of one added position.
      setItem.mockClear();
      await addCoordinate(trip.baseUrl, HEADERS, info, position(n));
      written.push(setItem.mock.calls.reduce((sum, [, value]) => sum + value.length, 0));
    }
    const record = JSON.stringify(position(899)).length;
    // The limit is about one chunk of records plus room for the index. Rewriting the whole list
    // would cost some 900 records by the end and break it.
    expect(Math.max(...written)).toBeLessThan((CHUNK_SIZE + 1) * record + 200);
    expect(cache()[KEY]).toEqual(range(0, 900));
    await whenUploadsIdle();
  });

  it.each([
    ['nothing stored', undefined],
    ['an index that is not JSON', '{"CA-1_RT-1": {"first": 0'],
    ['an index that is not an object', '[1,2]'],
    ['an index whose spans make no sense', '{"CA-1_RT-1": {"first": 2, "skip": 0, "last": 1}}'],
  ])('reads %s as an empty cache, and starts afresh over it', async (_, text) => {
    if (text !== undefined) keyValueStoreControl.seed({ [COORDINATES_INDEX_KEY]: text });
    // Damaged content gives an empty cache and not an error. The last case is valid JSON, but its
    // first chunk, 2, lies after its last, 1, so the span has to be checked as well.
    await expect(getAllCoordinatesCache()).resolves.toEqual({});
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(0));
    expect(cache()).toEqual({ [KEY]: [position(0)] });
  });

  it('a failing read is logged and gives an empty cache; a change then leaves every list alone', async () => {
    seedCache({ [tripKey(OTHER)]: range(0, 2) });
    const before = keyValueStoreControl.snapshot();
    keyValueStoreControl.fail('getItem');
    await expect(getAllCoordinatesCache()).resolves.toEqual({});
    // The read that fails here looks empty to a reader, but a change must not build on it: writing
    // an index based on that empty view would cut off the other trip's chunks.
    await expect(addCoordinate(trip.baseUrl, HEADERS, CODES, position(1))).resolves.toBe(false);
    keyValueStoreControl.heal('getItem');
    expect(keyValueStoreControl.snapshot()).toEqual(before);
    expect(logged('error')).toContain('getAllCoordinatesCache error:');
  });

  it.each([
    ['within a chunk', 1],
    ['when it starts a chunk', CHUNK_SIZE],
  ])('a failing write %s is logged and loses only that change', async (_, at) => {
    // With 1 stored position the next one rewrites chunk 0; with 30 it opens chunk 1, so the index
    // must change too. Both paths have to leave the earlier records intact when the write fails.
    await store({ ...CODES, gpsTime: 1 }, 0, at);
    keyValueStoreControl.fail('setItem');
    await expect(addCoordinate(trip.baseUrl, HEADERS, CODES, position(at))).resolves.toBe(false);
    keyValueStoreControl.heal('setItem');
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(at + 1));
    // The position whose write failed is missing and the next one takes its place, so a failed
    // change leaves no gap in the chunk and no half-counted record.
    expect(cache()).toEqual({ [KEY]: [...range(0, at), position(at + 1)] });
    expect(logged('error')).toContain('saveAllCoordinatesCache error:');
  });

  // Trip keys are "<car allowance>_<route>", so the inherited names with an underscore can occur.
  it.each([
    ['__proto__', { carAllowanceCode: '__proto', routeCode: '_' }],
    ['__defineGetter__', { carAllowanceCode: '', routeCode: '_defineGetter__' }],
    ['__lookupSetter__', { carAllowanceCode: '__lookupSetter', routeCode: '_' }],
  ])('keeps a trip whose key reads "%s" like any other', async (key, odd) => {
    // On a plain object, assigning to "__proto__" sets the prototype instead of a key, and looking
    // up "__defineGetter__" finds an inherited function. The second position shows that the first
    // entry is found again as the trip's own.
    await addCoordinate(trip.baseUrl, HEADERS, odd, position(0));
    await addCoordinate(trip.baseUrl, HEADERS, odd, position(1));
    // Compared as text, because JSON shows whether the key was really written as an own entry of
    // the index.
    expect(keyValueStoreControl.snapshot()[COORDINATES_INDEX_KEY]).toBe(
      `{"${key}":{"first":0,"skip":0,"last":0}}`,
    );
    expect(Object.keys(await getAllCoordinatesCache())).toEqual([key]);
    expect(cache()).toEqual({ [key]: [position(0), position(1)] });
  });

  it.each([
    ['a lone high surrogate', 'CA-\uD83D', '%uD83D'],
    ['a lone low surrogate', '\uDE00CA', '%uDE00'],
    ['a pair in the wrong order', 'CA-\uDE00\uD83D', '%uDE00%uD83D'],
  ])('keeps the positions of a trip code with %s, across a restart', async (_, code, escaped) => {
    const odd = { carAllowanceCode: code, routeCode: 'RT-1' };
    const key = tripKey(odd);
    // encodeURIComponent throws a URIError on a lone surrogate, so such a code unit is written as
    // %u and its four hex digits, and the trip still gets a usable chunk name.
    expect(chunkKey(key, 0)).toContain(escaped);
    for (const n of [0, 1]) {
      await expect(addCoordinate(trip.baseUrl, HEADERS, odd, position(n))).resolves.toBe(true);
    }
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(9));
    // The next start sweeps leftovers: this trip's chunk is none.
    const next = restartedCache();
    await expect(next.getAllCoordinatesCache()).resolves.toEqual({
      [key]: [position(0), position(1)],
      [KEY]: [position(9)],
    });
    await expect(next.flushCoordinateCache(trip.baseUrl, HEADERS, odd)).resolves.toBe(true);
    expect(trip.uploads()).toEqual([[position(0), position(1)]]);
  });

  it.each([
    ['CA-1_RT-1', 'CA-1_RT-1'],
    ['行程_😀 a/b%', '%E8%A1%8C%E7%A8%8B_%F0%9F%98%80%20a%2Fb%25'],
  ])('names the chunks of the well-formed trip key %s as before', (key, encoded) => {
    // Names of chunks already on a device depend on this encoding, so a change to it would leave
    // them unfound. The slash in the trip key becomes %2F and cannot be confused with the one
    // before the chunk number.
    expect(chunkKey(key, 3)).toBe(`AMAP_NAVI_COORDINATES/${encoded}/3`);
  });

  it('keeps an unreadable index aside, and its chunks through later sweeps', async () => {
    seedCache({ [KEY]: range(0, 40) });
    const chunks = [chunkKey(KEY, 0), chunkKey(KEY, 1)];
    // The index is cut off in the middle, while the 40 positions are still there as a chunk of 30
    // and one of 10.
    keyValueStoreControl.seed({ [COORDINATES_INDEX_KEY]: '{"CA-1_RT-1": {"first": 0, "sk' });
    const first = restartedCache();
    await expect(first.getAllCoordinatesCache()).resolves.toEqual({});
    // Work goes on over a new index.
    await first.addCoordinate(trip.baseUrl, HEADERS, OTHER, position(1));
    // The chunk names are saved with the broken text, because the new index does not mention them
    // and nothing else would tell them from leftovers.
    expect(JSON.parse(keyValueStoreControl.snapshot()[UNREADABLE_INDEX_KEY])).toEqual({
      text: '{"CA-1_RT-1": {"first": 0, "sk',
      chunks,
    });
    // This start sweeps with a readable index that lacks the trip, which is when its chunks would
    // be removed if the entry set aside were not consulted.
    const next = restartedCache();
    await expect(next.getAllCoordinatesCache()).resolves.toEqual({
      [tripKey(OTHER)]: [position(1)],
    });
    expect(storedKeys()).toEqual(expect.arrayContaining(chunks));
    expect(JSON.parse(keyValueStoreControl.snapshot()[chunkKey(KEY, 1)])).toEqual(range(30, 40));
  });

  it('removes, at the next start, chunks that a crash or a failed removal left behind', async () => {
    seedCache({ [KEY]: range(0, 2 * CHUNK_SIZE) });
    // Chunk 7 lies outside the trip's span of 0 to 1, the second trip is not in the index, and
    // "odd%" cannot be decoded as a URI component, which must not stop the sweep. The last name
    // lacks the slash after the prefix, so it does not belong to the cache.
    keyValueStoreControl.seed({
      [chunkKey(KEY, 7)]: '[]',
      [chunkKey(tripKey(OTHER), 0)]: JSON.stringify(range(0, 3)),
      'AMAP_NAVI_COORDINATES/odd%/1': '[]',
      'AMAP_NAVI_COORDINATESX/1': 'kept',
    });
    const next = restartedCache();
    await expect(next.getAllCoordinatesCache()).resolves.toEqual({ [KEY]: range(0, 60) });
    expect(storedKeys()).toEqual([
      chunkKey(KEY, 0),
      chunkKey(KEY, 1),
      COORDINATES_INDEX_KEY,
      'AMAP_NAVI_COORDINATESX/1',
    ]);
  });
});

describe('data in the single-entry form', () => {
  // The second trip has 40 records, more than one chunk holds, so the move has to split a list as
  // well as copy a short one.
  const SINGLE = { [KEY]: range(0, 5), [tripKey(OTHER)]: range(500, 540) };

  it('is read, moved into chunks, and the single entry removed; new positions follow it', async () => {
    seedSingleEntry(SINGLE);
    // Reading is enough to start the move; no position has to be added first.
    await expect(getAllCoordinatesCache()).resolves.toEqual(SINGLE);
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty(COORDINATES_CACHE_KEY);
    expect(cache()).toEqual(SINGLE);

    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(5));
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, OTHER)).resolves.toBe(true);
    expect(trip.uploads()).toEqual([range(500, 540)]);
    expect(cache()).toEqual({ [KEY]: range(0, 6) });
  });

  it('is moved once even while its removal fails, and removed when the store lets it', async () => {
    seedSingleEntry(SINGLE);
    keyValueStoreControl.fail('removeItem');
    // Both additions find the single entry still present. Moving it again would store positions 0
    // to 4 twice.
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(5));
    await addCoordinate(trip.baseUrl, HEADERS, CODES, position(6));
    expect(keyValueStoreControl.snapshot()).toHaveProperty(COORDINATES_CACHE_KEY);
    keyValueStoreControl.heal('removeItem');
    // This read tries the removal again, so the entry goes as soon as the store allows it, without
    // a new position or a restart.
    await expect(getAllCoordinatesCache()).resolves.toEqual({
      ...SINGLE,
      [KEY]: range(0, 7),
    });
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty(COORDINATES_CACHE_KEY);
  });

  it('is kept as it is while the move cannot write, and nothing else changes meanwhile', async () => {
    seedSingleEntry(SINGLE);
    keyValueStoreControl.fail('setItem');
    await expect(addCoordinate(trip.baseUrl, HEADERS, CODES, position(5))).resolves.toBe(false);
    // Nothing is sent while the move is stuck: records delivered from the single entry could not
    // be taken off the store and would go out again later.
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(false);
    expect(trip.requests()).toEqual([]);
    expect(keyValueStoreControl.snapshot()[COORDINATES_CACHE_KEY]).toBe(JSON.stringify(SINGLE));
    keyValueStoreControl.heal('setItem');
    await expect(flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
    expect(trip.uploads()).toEqual([range(0, 5)]);
  });

  it('keeps the single entry when the index naming its moved records cannot be written', async () => {
    seedSingleEntry(SINGLE);
    // Bound before the spy is installed, so the mock reaches the real method and does not call
    // itself.
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Just the index write fails, so the chunks are already written but nothing names them. The
      // single entry is then the one complete copy and must stay.
      if (key === COORDINATES_INDEX_KEY) throw new Error('index write failed');
      return setItem(key, value);
    });
    await expect(getAllCoordinatesCache()).resolves.toEqual({});
    expect(keyValueStoreControl.snapshot()[COORDINATES_CACHE_KEY]).toBe(JSON.stringify(SINGLE));
    jest.mocked(keyValueStore.setItem).mockRestore();
    // The repeated move gives each record once, although the first try left its chunks in the
    // store.
    await expect(getAllCoordinatesCache()).resolves.toEqual(SINGLE);
  });

  describe('moved exactly once', () => {
    const OLD_ENTRY = { [KEY]: range(0, 45), [tripKey(OTHER)]: range(500, 540) };
    const seedBoth = (withChunks: boolean) => {
      // The crash test seeds once per crash point, so the remains of the previous round have to go
      // first.
      keyValueStoreControl.reset();
      // An earlier process of this version may have stored positions of the trip already.
      if (withChunks) seedCache({ [KEY]: range(100, 110) });
      seedSingleEntry(OLD_ENTRY);
    };
    // Records already in chunks keep their place and the moved ones are appended, so 100 to 109
    // come before 0 to 44 here.
    const expected = (withChunks: boolean) => ({
      [KEY]: withChunks ? [...range(100, 110), ...range(0, 45)] : range(0, 45),
      [tripKey(OTHER)]: range(500, 540),
    });

    /** The store as a process sees it that dies after `crashAt` operations: the later ones never answer. */
    function dyingAfter(crashAt: number) {
      let ops = 0;
      const ops4 = ['getItem', 'setItem', 'removeItem', 'getAllKeys'] as const;
      const spies = ops4.map((op) => {
        const real = keyValueStore[op].bind(keyValueStore) as (...args: unknown[]) => unknown;
        return jest.spyOn(keyValueStore, op).mockImplementation(((...args: unknown[]) => {
          // Counted before the decision, so crashAt operations are carried out and the next one
          // stays pending for good. Code awaiting it stops there, as it would if the process died;
          // a rejection would instead run its error handling.
          ops += 1;
          return ops > crashAt ? new Promise(() => undefined) : real(...args);
        }) as never);
      });
      return {
        ops: () => ops,
        restore: () => spies.forEach((spy) => spy.mockRestore()),
      };
    }

    it.each([false, true])(
      'a crash at any point of the move leaves every record once (trip already in chunks: %s)',
      async (withChunks) => {
        seedBoth(withChunks);
        // A run with no crash counts the operations of a complete move, so the loop covers each
        // crash point even when the number of steps changes.
        const counting = dyingAfter(Infinity);
        await restartedCache().getAllCoordinatesCache();
        const total = counting.ops();
        counting.restore();
        for (let crashAt = 0; crashAt <= total; crashAt += 1) {
          seedBoth(withChunks);
          const dying = dyingAfter(crashAt);
          // Not awaited, because this call never settles when the crash comes before its end.
          void restartedCache().getAllCoordinatesCache();
          // Waits until the operation that will not answer has been asked for. In the last round,
          // crashAt equal to total, there is no such operation, so the limit drops by one and the
          // wait ends with the last real one.
          await until(() => dying.ops() > Math.min(crashAt, total - 1), 'the crash');
          dying.restore();
          // Two starts after it: the second move, if any, recognises what the first one did.
          await expect(restartedCache().getAllCoordinatesCache()).resolves.toEqual(
            expected(withChunks),
          );
          // The first start may still have had to finish the move; this one has to find nothing to
          // repeat.
          await expect(restartedCache().getAllCoordinatesCache()).resolves.toEqual(
            expected(withChunks),
          );
          expect(keyValueStoreControl.snapshot()).not.toHaveProperty(COORDINATES_CACHE_KEY);
        }
      },
    );

    it('a removal that fails, then new positions and a restart, sends no position twice', async () => {
      seedSingleEntry(OLD_ENTRY);
      keyValueStoreControl.fail('removeItem');
      await store({ ...CODES, gpsTime: 1 }, 100, 110);
      keyValueStoreControl.heal('removeItem');
      // The new cache remembers nothing of the move, so it has to recognise from the store alone
      // that the remaining single entry is already in chunks.
      const next = restartedCache();
      await expect(next.flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
      await expect(next.flushCoordinateCache(trip.baseUrl, HEADERS, OTHER)).resolves.toBe(true);
      // Here the old records come first, because the first new position set off the move before it
      // was stored. The 45 and 10 records fit into one batch.
      expect(trip.uploads()).toEqual([[...range(0, 45), ...range(100, 110)], range(500, 540)]);
      expect(keyValueStoreControl.snapshot()).not.toHaveProperty(COORDINATES_CACHE_KEY);
    });
  });

  it.each([
    ['a text that is not JSON', '{"CA-1_RT-1": [{"la": 31'],
    ['JSON that is not an object', '[1,2]'],
  ])('holding %s is dropped', async (_, text) => {
    keyValueStoreControl.seed({ [COORDINATES_CACHE_KEY]: text });
    // An unreadable single entry is removed, unlike an unreadable index, whose text is set aside
    // because its chunks still hold records.
    await expect(getAllCoordinatesCache()).resolves.toEqual({});
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty(COORDINATES_CACHE_KEY);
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
        // store() stops at 149 positions, since the 150th fills the batch and its upload is held;
        // waiting for idle after it would never end.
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
      // All 151 are still stored in each of the three cases, because without an acknowledgement
      // the cache has to treat the batch as undelivered.
      expect(cache()).toEqual({ [KEY]: range(0, 151) });

      // Assigned to the shared variable, so afterEach closes this service. Its list of uploads
      // starts empty and shows just what the next process sends.
      trip = await startTripServer();
      const next = restartedCache();
      await expect(next.getAllCoordinatesCache()).resolves.toEqual({ [KEY]: range(0, 151) });
      await expect(next.flushCoordinateCache(trip.baseUrl, HEADERS, CODES)).resolves.toBe(true);
      // The flush sends the 150 positions of the failed batch again, then the single one stored
      // after it.
      expect(trip.uploads()).toEqual([range(0, 150), range(150, 151)]);
      expect(cache()).toEqual({});
    },
  );
});
