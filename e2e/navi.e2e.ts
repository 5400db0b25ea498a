// Car navigation with trip reports: the demo web application starts a trip with
// "amapNavi/showAmapNavi", the browser twin of the navigation module drives a simulated route,
// and the app reports the trip to the preview service; the failure modes of the trip endpoints
// leave positions cached until "amapNavi/syncInterruptedNaviData" delivers them.
import type { Browser, Frame } from 'playwright-core';

import { PREVIEW_STEPS } from '../src/platform/amapNavi/index.web';
import { planPreviewRoute, PREVIEW_START } from '../src/platform/amapNavi/previewRoute';

import {
  bridge,
  bridgeOutcome,
  demoFrame,
  demoLoginRecord,
  e2eState,
  launchBrowser,
  openApp,
  pendingOutcome,
  sendPending,
  setTripMode,
  ssoReturnPath,
  tripRequests,
  waitPending,
  WEB_APP_PAGE,
  type AppPage,
  type TripRequest,
} from './helpers';

const START_PATH = '/car-mileage/start-navigate';
const SYNC_PATH = '/car-mileage/sync-coordinateV2';
const OVER_PATH = '/car-mileage/over-navigate';
/** The coordinate cache's index; each trip's records are in chunks beside it. */
const CACHE_INDEX_KEY = 'AMAP_NAVI_COORDINATES/index';
const NAVI_BAR = '[data-testid="amap-navi-preview"]';
const END_EVENT = 'amapNavi/onEndNavi';

const DESTINATION = { latitude: 31.1979, longitude: 121.3363, name: '虹桥火车站' };
const POINTS = [
  { latitude: 31.2304, longitude: 121.4737, name: '人民广场' },
  { latitude: 31.21, longitude: 121.4, name: '途经点' },
  DESTINATION,
];
const CAR_NUMBER = '沪A·E2E01';

type TripCodes = { carAllowanceCode: string; routeCode: string };

/** A token header of its own per trip, so only this trip's reports are looked at. */
function tripToken(label: string): string {
  return `e2e-navi-${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

function requestParams(token: string) {
  return { baseUrl: e2eState().appOrigin, entCode: 'ENT-ACME', token };
}

function showData(token: string, gpsTime = 2) {
  return {
    points: POINTS,
    requestParams: requestParams(token),
    carNumber: CAR_NUMBER,
    whiteListCompanyIds: ['ENT-ACME'],
    gpsTime,
  };
}

/** Records the page's "amapNavi/onEndNavi" events in `window.__e2eEndEvents`. */
async function listenForEndEvents(frame: Frame): Promise<void> {
  await frame.evaluate((eventName) => {
    const page = window as unknown as {
      __e2eEndEvents?: unknown[];
      toviraPlayground: { client: { on(name: string, handler: (data: unknown) => void): void } };
    };
    if (page.__e2eEndEvents) return;
    const events: unknown[] = [];
    page.__e2eEndEvents = events;
    page.toviraPlayground.client.on(eventName, (data) => events.push(data));
  }, END_EVENT);
}

async function endEvents(frame: Frame): Promise<unknown[]> {
  return frame.evaluate(
    () => (window as unknown as { __e2eEndEvents?: unknown[] }).__e2eEndEvents ?? [],
  );
}

/** Waits for the `count`-th end event and answers its data. */
async function waitForEndEvent(frame: Frame, count: number, timeout: number): Promise<unknown> {
  await frame.waitForFunction(
    (count) =>
      ((window as unknown as { __e2eEndEvents?: unknown[] }).__e2eEndEvents ?? []).length >= count,
    count,
    { timeout },
  );
  return (await endEvents(frame))[count - 1];
}

type CachedPosition = Record<string, unknown>;

/**
 * Runs in the page: the positions cached for the trip with the given key ("" for every trip,
 * concatenated), read from the index and the trips' chunks.
 */
function readCachedPositions([indexKey, key]: readonly [string, string]): CachedPosition[] {
  type Span = { first: number; skip: number; last: number };
  const index = JSON.parse(window.localStorage.getItem(indexKey) ?? '{}') as Record<string, Span>;
  const prefix = indexKey.slice(0, indexKey.lastIndexOf('/') + 1);
  const records = (trip: string, { first, skip, last }: Span) => {
    let out: CachedPosition[] = [];
    for (let n = first; n <= last; n += 1) {
      const text = window.localStorage.getItem(`${prefix}${encodeURIComponent(trip)}/${n}`);
      const chunk = (text ? JSON.parse(text) : []) as CachedPosition[];
      out = out.concat(chunk.slice(n === first ? skip : 0));
    }
    return out;
  };
  if (key) return Object.hasOwn(index, key) ? records(key, index[key]) : [];
  return Object.entries(index).flatMap(([trip, span]) => records(trip, span));
}

function cachedPositions(app: AppPage, key?: string): Promise<CachedPosition[]> {
  return app.page.evaluate(readCachedPositions, [CACHE_INDEX_KEY, key ?? ''] as const);
}

/**
 * The trip's reports with the browser's own repetitions folded: Chromium sends a request again
 * (once) when the server drops a reused keep-alive connection without answering, so an
 * "unreachable" endpoint may record the same report twice in a row.
 */
async function tripReports(token: string): Promise<TripRequest[]> {
  const folded: TripRequest[] = [];
  for (const report of await tripRequests('token', token)) {
    const last = folded.at(-1);
    const repeated =
      last !== undefined &&
      report.mode === 'unreachable' &&
      last.mode === 'unreachable' &&
      last.path === report.path &&
      JSON.stringify(last.body) === JSON.stringify(report.body);
    if (!repeated) folded.push(report);
  }
  return folded;
}

const ROUTE = planPreviewRoute(DESTINATION, PREVIEW_STEPS);

describe('car navigation with trip reports', () => {
  let browser: Browser;
  let app: AppPage;
  let demo: Frame;
  let endEventsSoFar = 0;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, {
      path: ssoReturnPath(demoLoginRecord()),
      // The route screen opens only with the location permission.
      permissions: ['geolocation'],
    });
    await app.page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
    demo = await demoFrame(app.page);
    await listenForEndEvents(demo);
  });
  afterEach(() => setTripMode({ mode: 'normal' }));
  afterAll(async () => {
    await setTripMode({ mode: 'normal' });
    await browser.close();
  });

  it('reports the start, the sampled positions and the arrival, then tells the page', async () => {
    const token = tripToken('arrive');
    const request = await sendPending(demo, 'amapNavi/showAmapNavi', showData(token, 2));
    const bar = app.page.locator(NAVI_BAR);
    await bar.waitFor({ timeout: 5_000 });
    expect(await bar.textContent()).toContain(`${(ROUTE.length / 1000).toFixed(1)} km`);

    const event = (await waitForEndEvent(demo, ++endEventsSoFar, 25_000)) as TripCodes;
    // The playground shows the event too.
    await demo.locator('#log li[data-kind="event"]', { hasText: END_EVENT }).first().waitFor();
    await bar.waitFor({ state: 'detached', timeout: 5_000 });

    const reports = await tripReports(token);
    expect(reports.map((report) => report.path)).toEqual([START_PATH, SYNC_PATH, OVER_PATH]);
    const [start, sync, over] = reports;

    // Every report carries the request parameters other than the base address as headers, and
    // no login token.
    for (const report of reports) {
      expect(report.headers).toMatchObject({ entcode: 'ENT-ACME', token });
      expect(report.headers).not.toHaveProperty('baseurl');
      expect(report.headers).not.toHaveProperty('authorization');
      expect(report.mode).toBe('normal');
    }

    // The start report: the planned route to the last point of the request.
    expect(start.body).toEqual({
      estimateMileage: ROUTE.length,
      estimateTime: ROUTE.time,
      startLatitude: PREVIEW_START.latitude,
      startLongitude: PREVIEW_START.longitude,
      endLatitude: DESTINATION.latitude,
      endLongitude: DESTINATION.longitude,
      carNumber: CAR_NUMBER,
      coordinates: ROUTE.coordinates.map((point) => ({ la: point.latitude, ln: point.longitude })),
      viaPoints: [],
      deviceId: 'preview-device',
    });

    // The codes that the service gave the trip come back in every later report and the event.
    expect(event).toEqual({
      carAllowanceCode: expect.stringMatching(/^CA-[0-9A-F]{8}$/),
      routeCode: expect.stringMatching(/^RT-[0-9A-F]{8}$/),
    });
    expect(event.routeCode.slice(3)).toBe(event.carAllowanceCode.slice(3));

    // gpsTime 2: every second of the 60 positions, all in one upload at the end (the batch is
    // 150), exactly as the navigation module delivered them.
    expect(sync.body).toMatchObject(event);
    const positions = sync.body.carCoordinates as CachedPosition[];
    expect(positions).toHaveLength(PREVIEW_STEPS / 2);
    positions.forEach((position, index) => {
      const point = ROUTE.coordinates[2 * (index + 1)];
      expect(position).toEqual({
        la: point.latitude,
        ln: point.longitude,
        speed: 40,
        accuracy: 5,
        time: expect.any(Number),
      });
    });
    expect(positions.at(-1)).toMatchObject({
      la: DESTINATION.latitude,
      ln: DESTINATION.longitude,
    });

    // Arrival is end type 1.
    expect(over.body).toEqual({ ...event, type: 1 });

    // Nothing is left in the cache, and a started navigation is never answered.
    expect(await cachedPositions(app, `${event.carAllowanceCode}_${event.routeCode}`)).toEqual([]);
    expect(await pendingOutcome(demo, request)).toBeNull();
  });

  it.each([
    ['answers without "ACK"', 'nack', '行程服务暂不可用（预览故障模式）'],
    ['is unreachable', 'unreachable', undefined],
  ])(
    'answers START_NAVI_REPORT_FAILED and closes the route when the start report %s',
    async (_name, mode, errorMsg) => {
      await setTripMode({ mode, path: START_PATH });
      const token = tripToken(`start-${mode}`);
      const request = await sendPending(demo, 'amapNavi/showAmapNavi', showData(token));
      const outcome = await waitPending(demo, request, 10_000);
      expect(outcome.ok).toBe(true);
      const value = (outcome as { value: Record<string, unknown> }).value;
      expect(value).toMatchObject({ hasError: true, errorCode: 'START_NAVI_REPORT_FAILED' });
      if (errorMsg !== undefined) expect(value.errorMsg).toBe(errorMsg);
      await app.page.locator(NAVI_BAR).waitFor({ state: 'detached', timeout: 5_000 });
      const reports = await tripReports(token);
      expect(reports.map((report) => [report.path, report.mode])).toEqual([[START_PATH, mode]]);
    },
  );

  it('keeps the positions when their upload fails, and syncInterruptedNaviData delivers them later', async () => {
    await setTripMode({ mode: 'unreachable', path: SYNC_PATH });
    const token = tripToken('interrupted');
    await sendPending(demo, 'amapNavi/showAmapNavi', showData(token, 1));
    const bar = app.page.locator(NAVI_BAR);
    await bar.waitFor({ timeout: 5_000 });

    // A few positions in, the user ends the trip early (end type 2).
    await app.page.waitForFunction(
      `(${readCachedPositions.toString()})(${JSON.stringify([CACHE_INDEX_KEY, ''])}).length >= 4`,
      undefined,
      { timeout: 10_000 },
    );
    await bar.getByRole('button').click();
    const event = (await waitForEndEvent(demo, ++endEventsSoFar, 10_000)) as TripCodes;
    await bar.waitFor({ state: 'detached', timeout: 5_000 });
    const tripKey = `${event.carAllowanceCode}_${event.routeCode}`;

    // The end-of-trip upload failed; the end itself was reported.
    let reports = await tripReports(token);
    expect(reports.map((report) => [report.path, report.mode])).toEqual([
      [START_PATH, 'normal'],
      [SYNC_PATH, 'unreachable'],
      [OVER_PATH, 'normal'],
    ]);
    expect(reports[2].body).toEqual({ ...event, type: 2 });
    const failed = reports[1].body.carCoordinates as CachedPosition[];
    expect(failed.length).toBeGreaterThanOrEqual(4);
    // gpsTime 1: every position from the first step on.
    failed.forEach((position, index) =>
      expect(position).toMatchObject({
        la: ROUTE.coordinates[index + 1].latitude,
        ln: ROUTE.coordinates[index + 1].longitude,
      }),
    );
    expect(await cachedPositions(app, tripKey)).toEqual(failed);

    const sync = { ...event, requestParams: requestParams(token) };

    // While the service is still unreachable the positions stay cached.
    expect(await bridge(demo, 'amapNavi/syncInterruptedNaviData', sync)).toEqual({
      hasError: true,
      errorCode: 'SYNC_INTERRUPTED_NAVI_DATA_FAILED',
    });
    expect(await cachedPositions(app, tripKey)).toEqual(failed);

    // Once it answers again, they are delivered in one upload and leave the cache.
    await setTripMode({ mode: 'normal' });
    expect(await bridge(demo, 'amapNavi/syncInterruptedNaviData', sync)).toBe(true);
    reports = await tripReports(token);
    expect(reports.map((report) => [report.path, report.mode])).toEqual([
      [START_PATH, 'normal'],
      [SYNC_PATH, 'unreachable'],
      [OVER_PATH, 'normal'],
      [SYNC_PATH, 'unreachable'],
      [SYNC_PATH, 'normal'],
    ]);
    expect(reports[4].body).toEqual({ ...event, carCoordinates: failed });
    expect(reports[4].headers).toMatchObject({ entcode: 'ENT-ACME', token });
    expect(await cachedPositions(app, tripKey)).toEqual([]);

    // Nothing is left: answered true without another upload.
    expect(await bridge(demo, 'amapNavi/syncInterruptedNaviData', sync)).toBe(true);
    expect(await tripReports(token)).toHaveLength(5);
  });

  it.each([
    ['without a routeCode', { carAllowanceCode: 'CA-1' }],
    ['without requestParams', { carAllowanceCode: 'CA-1', routeCode: 'RT-1', omit: true }],
  ])('answers PARAMS_ERROR to syncInterruptedNaviData %s', async (_name, codes) => {
    const token = tripToken('params');
    const { omit, ...rest } = codes as { omit?: boolean } & Record<string, unknown>;
    const data = omit ? rest : { ...rest, requestParams: requestParams(token) };
    expect(await bridgeOutcome(demo, 'amapNavi/syncInterruptedNaviData', data)).toEqual({
      ok: true,
      value: { hasError: true, errorCode: 'PARAMS_ERROR' },
    });
    expect(await tripReports(token)).toEqual([]);
  });
});
