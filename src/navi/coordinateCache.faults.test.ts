// The coordinate cache under faults: many trips stored by a sequence of processes that crash at
// random points (between positions, while uploads and flushes are in flight), over a key-value
// store whose operations fail at random and a trip service that answers at random ("ACK",
// refusal, cut connection, answer lost after the positions were taken, slow "ACK"). Some trips
// start in the earlier single-entry form. Every position whose store resolved must reach the
// service at least once. Seeded, so a failure can be replayed.
import { AsyncLocalStorage } from 'async_hooks';

import type { ScriptedAnswer } from '@/login/__testing__/httpScriptedServer';
import { startScriptedServer } from '@/login/__testing__/httpScriptedServer';
import { keyValueStore } from '@/platform/keyValueStore';
import { quietConsole } from '@/bridge/__testing__/bridgeHarness';
import { seededRandom, type SeededRandom } from '@test/seededRandom';

import { appCacheDeps, createCoordinateCache, type CoordinateCache } from './coordinateCache';
import type { CoordinateRecord } from './tripReportApi';

quietConsole();

const SEED = Number(process.env.COORDINATE_FAULTS_SEED ?? 20_261_230);
const TRIPS = 80;
const HEADERS = { entCode: 'ENT-FAULTS' };
const GPS_TIMES = [1, 2, 3, 4, 7];

type Faults = { storeFailureRate: number; storeFailures: number };

/**
 * The key-value store over `backing`, as each process sees it: calls fail at random, and the calls
 * of a process that has died never answer. A call belongs to the process whose work made it (the
 * async context it runs in), as each process has its own cache but shares the store.
 */
function faultyStore(backing: Map<string, string>, random: SeededRandom, faults: Faults) {
  const owner = new AsyncLocalStorage<{ dead: boolean }>();
  const op =
    <A extends unknown[], R>(run: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      if (owner.getStore()?.dead) return new Promise<R>(() => undefined);
      if (random.chance(faults.storeFailureRate)) {
        faults.storeFailures += 1;
        throw new Error('store failed');
      }
      const result = run(...args);
      // A store answers later, letting other work in between.
      await Promise.resolve();
      return result;
    };
  jest.spyOn(keyValueStore, 'getItem').mockImplementation(op((key) => backing.get(key) ?? null));
  jest.spyOn(keyValueStore, 'setItem').mockImplementation(
    op((key, value) => {
      backing.set(key, value);
    }),
  );
  jest.spyOn(keyValueStore, 'removeItem').mockImplementation(
    op((key) => {
      backing.delete(key);
    }),
  );
  jest.spyOn(keyValueStore, 'getAllKeys').mockImplementation(op(() => [...backing.keys()]));
  return {
    /** A new process: `within` runs work as that process's; `die` ends it. */
    process() {
      const state = { dead: false };
      return {
        within: <T>(work: () => T): T => owner.run(state, work),
        die: () => {
          state.dead = true;
        },
      };
    },
  };
}

type Cache = CoordinateCache;
type Process = { run<T>(work: (cache: Cache) => T): T; die(): void };

const idOf = (record: CoordinateRecord) => `${String(record.trip)}:${String(record.n)}`;

it('delivers every stored position at least once through network faults, store faults and restarts', async () => {
  // One generator per source of chance, so that each draws the same sequence from run to run
  // (their interleaving follows the timing of the sockets).
  const random = seededRandom(SEED);
  const fateRandom = seededRandom(SEED + 1);
  const storeRandom = seededRandom(SEED + 2);
  const backing = new Map<string, string>();
  const faults: Faults = { storeFailureRate: 0, storeFailures: 0 };

  // The trip service: each request's fate is drawn when it comes.
  type Fate = 'ack' | 'nack' | 'cut' | 'answerLost' | 'slow';
  let fates: readonly Fate[] = ['ack'];
  const deliveries = new Map<string, number>();
  const fateCount: Record<Fate, number> = { ack: 0, nack: 0, cut: 0, answerLost: 0, slow: 0 };
  const server = await startScriptedServer();
  server.answer(async (request): Promise<ScriptedAnswer> => {
    const fate = fateRandom.pick(fates);
    fateCount[fate] += 1;
    if (fate === 'nack') return { json: { code: 'TRIP_REJECTED' } };
    if (fate === 'cut') return { cut: true };
    const { carCoordinates } = JSON.parse(request.body) as { carCoordinates: CoordinateRecord[] };
    for (const record of carCoordinates) {
      deliveries.set(idOf(record), (deliveries.get(idOf(record)) ?? 0) + 1);
    }
    if (fate === 'answerLost') return { cut: true };
    if (fate === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, fateRandom.between(1, 20)));
    }
    return { json: { code: 'ACK', data: true } };
  });
  const baseUrl = `${server.origin}/expense/api`;

  const store = faultyStore(backing, storeRandom, faults);
  const start = (): Process => {
    const { within, die } = store.process();
    // Each process has its own cache over the shared store, retrying after a short wait.
    const cache = createCoordinateCache({
      ...appCacheDeps(),
      retry: { firstDelayMs: 2, maxDelayMs: 10 },
    });
    return {
      run: (work) => within(() => work(cache)),
      die() {
        die();
        // Its timers would fire into a dead store; a dead process has none.
        cache.resetUploadRetry();
      },
    };
  };

  const stored = new Set<string>();
  const trips: { carAllowanceCode: string; routeCode: string; gpsTime: number }[] = [];
  let restarts = 0;
  let current = start();
  const restart = () => {
    current.die();
    current = start();
    restarts += 1;
  };
  const weather = () => {
    fates = random.pick<readonly Fate[]>([
      ['ack'],
      ['ack', 'slow', 'answerLost'],
      ['cut'],
      ['nack', 'cut', 'ack'],
      ['ack', 'nack', 'cut', 'answerLost', 'slow'],
    ]);
    faults.storeFailureRate = random.pick([0, 0, 0.02, 0.1, 0.3]);
  };

  // Trips left by an earlier version, in the single-entry form.
  const single: Record<string, CoordinateRecord[]> = {};
  for (let t = 0; t < 3; t += 1) {
    const info = { carAllowanceCode: `OLD-${t}`, routeCode: `R-${t}`, gpsTime: 2 };
    trips.push(info);
    single[`${info.carAllowanceCode}_${info.routeCode}`] = Array.from(
      { length: random.between(1, 400) },
      (_, n) => ({ la: 30 + n / 1e4, ln: 120, trip: `OLD-${t}`, n }),
    );
  }
  backing.set('AMAP_NAVI_COORDINATES', JSON.stringify(single));
  // The first start meets a failing store and service, so moving the old entry is tried under faults.
  fates = ['cut', 'nack'];
  faults.storeFailureRate = 0.3;
  for (const list of Object.values(single)) for (const record of list) stored.add(idOf(record));

  for (let t = 0; t < TRIPS; t += 1) {
    const info = {
      carAllowanceCode: `CA-${t}`,
      routeCode: `RT-${t}`,
      gpsTime: random.pick(GPS_TIMES),
    };
    trips.push(info);
    const positions = random.between(20, 500);
    for (let n = 0; n < positions; n += 1) {
      if (random.chance(0.02)) weather();
      const record: CoordinateRecord = { la: 31 + n / 1e4, ln: 121 + t / 1e4, trip: t, n };
      const storing = current.run((cache) => cache.addCoordinate(baseUrl, HEADERS, info, record));
      if (random.chance(0.003)) {
        // The process dies while the store is under way, part of it done or none.
        for (let tick = random.between(0, 12); tick > 0; tick -= 1) await Promise.resolve();
        restart();
        continue;
      }
      if (await storing) stored.add(idOf(record));
      if (random.chance(0.004)) restart();
      else if (random.chance(0.2)) await current.run((cache) => cache.whenUploadsIdle());
    }
    const flushing = current.run((cache) => cache.flushCoordinateCache(baseUrl, HEADERS, info));
    if (random.chance(0.15)) restart();
    else await flushing;
  }

  // Calm weather and a last start: the web application synchronises every trip it knows.
  fates = ['ack'];
  faults.storeFailureRate = 0;
  restart();
  for (const info of trips) {
    expect(await current.run((cache) => cache.flushCoordinateCache(baseUrl, HEADERS, info))).toBe(
      true,
    );
  }
  await expect(current.run((cache) => cache.getAllCoordinatesCache())).resolves.toEqual({});
  current.die();
  await server.close();

  const lost = [...stored].filter((id) => !deliveries.has(id));
  const duplicated = [...deliveries.values()].filter((count) => count > 1).length;
  const summary = {
    seed: SEED,
    stored: stored.size,
    delivered: deliveries.size,
    lost: lost.length,
    duplicated,
    restarts,
    storeFailures: faults.storeFailures,
    ...fateCount,
  };
  if (process.env.COORDINATE_FAULTS_REPORT) process.stdout.write(`${JSON.stringify(summary)}\n`);
  expect(summary).toMatchObject({ lost: 0 });
  // The run met every kind of fault it is meant to survive.
  const { nack, cut, answerLost } = fateCount;
  const met = { restarts, storeFailures: faults.storeFailures, nack, cut, answerLost, duplicated };
  expect(Object.entries(met).filter(([, count]) => count === 0)).toEqual([]);
});
