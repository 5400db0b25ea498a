// Trip reports through the navigation service: the route screen's events (played by the module's
// Jest double) drive the start, position and end reports against a trip-report service on
// 127.0.0.1, and the end reaches the page as "amapNavi/onEndNavi".
import { Platform } from 'react-native';

import { createAmapNavi } from '@/bridge/amapNavi';
import { Toast } from '@/components/kit';
import { httpLimits } from '@/config/limits';
import { amapNaviModuleControl } from '@/platform/amapNavi/mock';
import type { AmapNaviEventName } from '@/platform/amapNavi';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { quietConsole, serviceContext } from '@/bridge/__testing__/bridgeHarness';
import type { BridgeService } from '@/protocol/bridgeTypes';

import { startPreviewService } from '../../preview/service/server';
import { api } from '../../preview/service/testHttp';
import { testSettings } from '../../preview/settings';

import {
  OVER_NAVIGATE_PATH,
  position,
  restarted,
  startTripServer,
  START_NAVIGATE_PATH,
  storedCache,
  SYNC_COORDINATE_PATH,
  until,
  type TripServer,
} from './__testing__/tripReportHarness';
import { resetUploadRetry, tripKey, whenUploadsIdle } from './coordinateCache';
import { getMileageInfo, type MileageInfo } from './mileageInfo';

quietConsole();

/**
 * Android and iOS name the location permission differently, so the one granted before each test is
 * picked by platform.
 */
const LOCATION =
  Platform.OS === 'android'
    ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION
    : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
/**
 * Sent as the `sign` header and later searched for in the captured log, so the text has to be one
 * that nothing else in the test would print.
 */
const HEADER_SECRET = 'sig-7f3a9c';
/**
 * The figures differ from each other so that a mix-up shows in the start report: `length` must
 * come back as `estimateMileage`, `time` as `estimateTime`, and each latitude and longitude as
 * `la` and `ln`. `naviMode` 1 lets the report go out whatever the whitelist says.
 */
const START_DATA = {
  length: 12_800,
  time: 1_260,
  startPoint: { latitude: 31.2304, longitude: 121.4737 },
  endPoint: { latitude: 31.1443, longitude: 121.8083 },
  wayPoints: [{ latitude: 31.2, longitude: 121.6 }],
  coordinates: [
    { latitude: 31.2304, longitude: 121.4737 },
    { latitude: 31.19, longitude: 121.64 },
    { latitude: 31.1443, longitude: 121.8083 },
  ],
  deviceId: 'device-42',
  naviMode: 1,
};

let trip: TripServer;
let amapNavi: BridgeService;
// The server starts first because `requestParams` reads its address. The seeded login token is
// there to be missed: the first test checks that it reaches neither the start report's headers nor
// the log.
beforeEach(async () => {
  trip = await startTripServer();
  amapNavi = createAmapNavi();
  permissionsControl.setStatus(LOCATION, 'granted');
  keyValueStoreControl.seed({ authorization: 'login-token-1' });
  jest.spyOn(Toast, 'show').mockReturnValue('toast');
});
// Held answers are released before the wait, since an upload whose answer is held could otherwise
// settle only by its timeout. The server closes last, when no upload needs it any more.
afterEach(async () => {
  resetUploadRetry();
  trip.release();
  await whenUploadsIdle();
  await trip.close();
});

/**
 * A function rather than a constant, because `trip` is replaced before each test and its address
 * is not known when the module loads.
 */
const requestParams = (entCode = 'ENT-ACME') => ({
  baseUrl: trip.baseUrl,
  entCode,
  sign: HEADER_SECRET,
});

/** Sends "showAmapNavi" from a page and answers the page with what it received so far. */
async function showNavi(data: Record<string, unknown> = {}) {
  // `data` is spread last, so a member given by a test replaces the default as a whole: a test
  // that passes `requestParams` also replaces the address and the signature, not just the company
  // code.
  const { fake, context } = serviceContext('showAmapNavi', {
    points: [{ latitude: 31.1443, longitude: 121.8083 }],
    requestParams: requestParams(),
    carNumber: '沪A·12345',
    whiteListCompanyIds: ['ENT-ACME'],
    ...data,
  });
  await amapNavi(context);
  // `info` is the current record itself, not a copy. The start report later sets the codes on that
  // same object, which is why tests can poll `hasCodes(info)`, even after another trip has
  // replaced the current record.
  return { fake, info: getMileageInfo() };
}

const emit = (name: AmapNaviEventName, data?: unknown) =>
  amapNaviModuleControl.emit(name, { data, message: name });
const hasCodes = (info: MileageInfo) => Boolean(info.carAllowanceCode && info.routeCode);
/**
 * Works from a snapshot of the stored entries instead of asking the running cache, so the checks
 * see what has really been written.
 */
const cache = () => storedCache(keyValueStoreControl.snapshot());
/**
 * Drops the leading "/expense/api" so that paths compare with the constants:
 * "/expense/api/car-mileage/start-navigate" becomes "/car-mileage/start-navigate".
 */
const paths = () => trip.requests().map((request) => request.path.replace(/^\/expense\/api/, ''));
/**
 * Events carry an `eventName`, while replies to a request carry a `requestId` instead and are
 * filtered out here.
 */
const endEvents = (fake: { postedJSON(): unknown[] }) =>
  fake.postedJSON().filter((message) => (message as { eventName?: string }).eventName);

/**
 * Waits for the codes before returning, because positions that arrive earlier are neither counted
 * nor stored and would shift the sampling of the test that follows.
 */
async function started(data: Record<string, unknown> = {}) {
  const shown = await showNavi(data);
  emit('onStartNavi', START_DATA);
  await until(() => hasCodes(shown.info), 'the trip codes');
  return shown;
}

/** Emits positions (record `n` for each `n`), one after another, letting each be stored. */
async function drive(ns: readonly number[]) {
  for (const n of ns) {
    emit('onLocationChange', position(n));
    await whenUploadsIdle();
  }
  // A timer runs after the promise callbacks already queued, so work still finishing behind the
  // last position is done before the test reads the store.
  await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('a new trip', () => {
  it('is created by the start report, sampled into the cache, flushed, ended and told to the page', async () => {
    const { fake, info } = await started({ gpsTime: 2 });
    expect(info).toMatchObject({ carAllowanceCode: 'CA-1', routeCode: 'RT-1', gpsTime: 2 });
    const [start] = trip.requests(START_NAVIGATE_PATH);
    expect(start.path).toBe('/expense/api/car-mileage/start-navigate');
    // The whole body is compared, so a member that should stay out of the report, such as
    // `naviMode`, would fail the test if it were added.
    expect(JSON.parse(start.body)).toEqual({
      estimateMileage: 12_800,
      estimateTime: 1_260,
      startLongitude: 121.4737,
      startLatitude: 31.2304,
      endLongitude: 121.8083,
      endLatitude: 31.1443,
      carNumber: '沪A·12345',
      coordinates: [
        { la: 31.2304, ln: 121.4737 },
        { la: 31.19, ln: 121.64 },
        { la: 31.1443, ln: 121.8083 },
      ],
      viaPoints: [{ la: 31.2, ln: 121.6 }],
      deviceId: 'device-42',
    });
    expect(start.headers).toMatchObject({ entcode: 'ENT-ACME', sign: HEADER_SECRET });
    expect(start.headers).not.toHaveProperty('authorization');

    // Every second counted position goes on; the fourth repeats the second and is dropped.
    const repeat = { ...position(2) };
    // These four events follow each other without a wait, so the repeat arrives before the write
    // of position 2 has been awaited and must be recognised all the same.
    emit('onLocationChange', position(1));
    emit('onLocationChange', position(2));
    emit('onLocationChange', position(3));
    emit('onLocationChange', repeat);
    await drive([5, 6, 7, 8]);
    // The second, fourth, sixth and eighth events carry positions 2, 2, 6 and 8. The dropped
    // repeat still takes its turn in the count; if it did not, position 5 would be the fourth
    // event and be stored in place of 6.
    expect(cache()).toEqual({ [tripKey(info)]: [position(2), position(6), position(8)] });

    emit('onEndNavi', { type: 1 });
    // Checked with no wait after the event: the listeners must be gone before the flush and the
    // end report begin, so that no later event can reach a trip that is ending.
    expect(amapNaviModuleControl.listenerCount()).toBe(0);
    await until(() => endEvents(fake).length > 0, 'the end event');
    // With `gpsTime` 2 a batch is 300 / 2 = 150 positions, so three stay far below it and nothing
    // is uploaded during the trip. The one upload is the flush at the end, and it must come before
    // the end report.
    expect(paths()).toEqual([START_NAVIGATE_PATH, SYNC_COORDINATE_PATH, OVER_NAVIGATE_PATH]);
    expect(trip.uploads()).toEqual([[position(2), position(6), position(8)]]);
    expect(trip.bodies(OVER_NAVIGATE_PATH)).toEqual([
      { carAllowanceCode: 'CA-1', routeCode: 'RT-1', type: 1 },
    ]);
    // The end event is the sole message: a "showAmapNavi" request that succeeds gets no reply of
    // its own.
    expect(fake.postedJSON()).toEqual([
      { eventName: 'amapNavi/onEndNavi', data: { carAllowanceCode: 'CA-1', routeCode: 'RT-1' } },
    ]);
    expect(cache()).toEqual({});

    const log = JSON.stringify(
      [console.log, console.warn, console.error].map((fn) => (fn as jest.Mock).mock.calls),
    );
    // These two lines must be found first; they show that the log was captured, as the absence
    // checks below would also pass on an empty one.
    expect(log).toContain('----startNaviReport baseUrl----');
    expect(log).toContain('----endNaviReport----');
    expect(log).not.toContain(HEADER_SECRET);
    expect(log).not.toContain('login-token-1');
    // Neither the route, the positions nor the other members of the report bodies are logged.
    for (const shown of ['31.2304', '121.8083', '31.0002', '31.0008', 'device-42']) {
      expect(log).not.toContain(shown);
    }
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('neither counts nor stores positions before the start report has returned the codes', async () => {
    trip.setMode('hold', START_NAVIGATE_PATH);
    const { info } = await showNavi({ gpsTime: 3 });
    emit('onStartNavi', START_DATA);
    await until(() => trip.held() === 1, 'the start report');
    await drive([1, 2, 3, 4]);
    trip.release();
    await until(() => hasCodes(info), 'the trip codes');
    // Counting starts with the first position after the codes: the third one is stored.
    await drive([11, 12, 13, 14, 15]);
    // Had the four early positions been counted, 11 would be the fifth event, and 12 and 15 (the
    // sixth and ninth) would be stored instead of 13.
    expect(cache()).toEqual({ [tripKey(info)]: [position(13)] });
  });

  it('sends no further start report for start events once the trip has its codes', async () => {
    await started();
    emit('onStartNavi', { ...START_DATA, naviMode: 2 });
    emit('onStartNavi', START_DATA);
    // The absence of a request cannot be polled for, so a fixed pause gives an unwanted report
    // time to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(trip.requests(START_NAVIGATE_PATH)).toHaveLength(1);
  });

  it('sends neither a report nor an event for an end that comes before the codes', async () => {
    trip.setMode('hold', START_NAVIGATE_PATH);
    const { fake, info } = await showNavi();
    emit('onStartNavi', START_DATA);
    await until(() => trip.held() === 1, 'the start report');
    emit('onEndNavi', { type: 2 });
    trip.release();
    // The codes still reach the record after the trip has ended. The pause that follows shows that
    // their late arrival does not set off the end report or the end event after all.
    await until(() => hasCodes(info), 'the trip codes');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual([START_NAVIGATE_PATH]);
    expect(fake.postedJSON()).toEqual([]);
  });

  // The message is the service's own when it refuses and the network error's when the connection
  // is cut. An "ACK" without data brings no codes, so it counts as a failure too, with no message;
  // `toEqual` treats the undefined member as absent.
  it.each([
    ['answered without "ACK"', 'nack', '行程服务暂不可用'],
    ['unreachable', 'cut', 'Network Error'],
    ['answered "ACK" without data', 'bare', undefined],
  ] as const)(
    'ends the trip and answers START_NAVI_REPORT_FAILED when the start report is %s',
    async (_, mode, errorMsg) => {
      trip.setMode(mode, START_NAVIGATE_PATH);
      const { fake } = await showNavi();
      emit('onStartNavi', START_DATA);
      await until(() => fake.postedJSON().length > 0, 'the failure reply');
      expect(fake.postedJSON()).toEqual([
        { requestId: 1, data: { hasError: true, errorCode: 'START_NAVI_REPORT_FAILED', errorMsg } },
      ]);
      expect(amapNaviModuleControl.listenerCount()).toBe(0);
      expect(amapNaviModuleControl.closes()).toBe(1);
    },
  );

  it.each([
    ['after the trip that replaced it got its codes', true],
    ['before the trip that replaced it got its codes', false],
  ])(
    'a late failure of an abandoned trip’s start report answers only its own request, %s',
    async (_, secondFirst) => {
      trip.setMode('hold', START_NAVIGATE_PATH);
      const first = serviceContext('showAmapNavi', { requestParams: requestParams() }, 1);
      await amapNavi(first.context);
      emit('onStartNavi', START_DATA);
      await until(() => trip.held() === 1, 'the first start report');

      // The user leaves the first route screen and starts again; the new trip's report is held too.
      const second = serviceContext(
        'showAmapNavi',
        { requestParams: requestParams(), gpsTime: 1 },
        2,
      );
      await amapNavi(second.context);
      // Read after the second request, so this is the second trip's record; the first trip's
      // handlers still hold the one it replaced.
      const info = getMileageInfo();
      emit('onStartNavi', START_DATA);
      await until(() => trip.held() === 2, 'the second start report');

      const failFirst = async () => {
        trip.releaseHeld(0, 'nack');
        await until(() => first.fake.postedJSON().length > 0, 'the first trip’s failure reply');
      };
      const startSecond = async () => {
        // The second trip's answer is the last one held in both orders, whether or not the first
        // has been released, so a fixed index would not do.
        trip.releaseHeld(trip.held() - 1, 'ack');
        await until(() => hasCodes(info), 'the second trip’s codes');
      };
      if (secondFirst) {
        await startSecond();
        await failFirst();
      } else {
        await failFirst();
        await startSecond();
      }

      expect(first.fake.postedJSON()).toEqual([
        {
          requestId: 1,
          data: {
            hasError: true,
            errorCode: 'START_NAVI_REPORT_FAILED',
            errorMsg: '行程服务暂不可用',
          },
        },
      ]);
      // The second trip goes on: its route screen open, its handlers subscribed, its positions stored.
      expect(amapNaviModuleControl.closes()).toBe(0);
      expect(amapNaviModuleControl.listenerCount()).toBe(3);
      await drive([1, 2]);
      expect(cache()).toEqual({ [tripKey(info)]: [position(1), position(2)] });
      emit('onEndNavi', { type: 1 });
      await until(() => endEvents(second.fake).length > 0, 'the second trip’s end event');
      expect(second.fake.postedJSON()).toEqual([
        { eventName: 'amapNavi/onEndNavi', data: { carAllowanceCode: 'CA-1', routeCode: 'RT-1' } },
      ]);
    },
  );

  // The company code varies while the whitelist stays the same. The list matters in mode 2 alone:
  // with mode 1 or no mode, a company that is not on it still reports.
  it.each([
    ['in a simulated trip of a company on the whitelist', 2, 'ENT-ACME', 1],
    ['not in a simulated trip of a company off the whitelist', 2, 'ENT-OTHER', 0],
    ['in a GPS trip of a company off the whitelist', 1, 'ENT-OTHER', 1],
    ['in a trip without a mode, off the whitelist', undefined, 'ENT-OTHER', 1],
  ])('sends the start report %s', async (_, naviMode, entCode, reports) => {
    await showNavi({ requestParams: requestParams(entCode) });
    emit('onStartNavi', { ...START_DATA, naviMode });
    if (reports > 0) await until(() => trip.requests().length > 0, 'the start report');
    else await new Promise((resolve) => setTimeout(resolve, 30));
    expect(trip.requests(START_NAVIGATE_PATH)).toHaveLength(reports);
  });
});

describe('an existing trip', () => {
  // The codes come with the request, so positions count from the first event without a start
  // report, and `gpsTime` 1 stores each one that differs from the last.
  const EXISTING = { carAllowanceCode: 'CA-77', routeCode: 'RT-77', gpsTime: 1 };

  it('sends no start report and stores positions from its first event', async () => {
    const { fake, info } = await showNavi(EXISTING);
    emit('onStartNavi', START_DATA);
    await drive([1, 2]);
    expect(cache()).toEqual({ [tripKey(info)]: [position(1), position(2)] });
    emit('onEndNavi', { type: 1 });
    await until(() => endEvents(fake).length > 0, 'the end event');
    expect(paths()).toEqual([SYNC_COORDINATE_PATH, OVER_NAVIGATE_PATH]);
    expect(endEvents(fake)).toEqual([
      { eventName: 'amapNavi/onEndNavi', data: { carAllowanceCode: 'CA-77', routeCode: 'RT-77' } },
    ]);
  });

  // "nack" is still an answer from the service, so the page is told; "cut" gives none, so it is
  // not. The last column is the number of positions left in the store: a failed flush must keep
  // both.
  it.each([
    [
      'the flush fails: the end is still reported and told; the positions stay',
      'cut',
      'ack',
      true,
      2,
    ],
    ['the end report is refused: the page is still told', 'ack', 'nack', true, 0],
    ['the end report fails: the page is not told', 'ack', 'cut', false, 0],
  ] as const)('when %s', async (_, syncMode, overMode, told, kept) => {
    trip.setMode(syncMode, SYNC_COORDINATE_PATH);
    trip.setMode(overMode, OVER_NAVIGATE_PATH);
    const { fake, info } = await showNavi(EXISTING);
    await drive([1, 2]);
    emit('onEndNavi', { type: 1 });
    // Waits for the end report and then a little longer, not for the end event, because in the
    // last case no event is ever sent.
    await until(() => trip.requests(OVER_NAVIGATE_PATH).length > 0, 'the end report');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(endEvents(fake)).toHaveLength(told ? 1 : 0);
    expect(cache()[tripKey(info)] ?? []).toHaveLength(kept);
  });
});

describe('a trip-report service that never answers', () => {
  const EXISTING = { carAllowanceCode: 'CA-77', routeCode: 'RT-77', gpsTime: 1 };
  // Shortens the request limit to 300 ms so that a held upload fails while the test is still
  // waiting for the end event.
  beforeEach(() => jest.replaceProperty(httpLimits, 'requestTimeoutMs', 300));

  it('fails the stalled upload and goes on: end report, end event, then a synchronisation answered', async () => {
    trip.setMode('hold', SYNC_COORDINATE_PATH);
    const { fake, info } = await showNavi(EXISTING);
    await drive([1, 2]);
    emit('onEndNavi', { type: 1 });
    await until(() => endEvents(fake).length > 0, 'the end event');
    expect(paths()).toEqual([SYNC_COORDINATE_PATH, OVER_NAVIGATE_PATH]);
    expect(cache()).toEqual({ [tripKey(info)]: [position(1), position(2)] });

    const sync = async () => {
      const { fake: page, context } = serviceContext('syncInterruptedNaviData', {
        carAllowanceCode: 'CA-77',
        routeCode: 'RT-77',
        requestParams: requestParams(),
      });
      await amapNavi(context);
      return page.postedJSON();
    };
    // Uploads are still held here, so the synchronisation runs into the same limit and has to
    // answer with an error instead of leaving the page waiting.
    expect(await sync()).toEqual([
      { requestId: 1, data: { hasError: true, errorCode: 'SYNC_INTERRUPTED_NAVI_DATA_FAILED' } },
    ]);
    trip.setMode('ack');
    expect(await sync()).toEqual([{ requestId: 1, data: true }]);
    expect(trip.uploads().at(-1)).toEqual([position(1), position(2)]);
    expect(cache()).toEqual({});
  });
});

describe('an interrupted trip', () => {
  it('keeps its positions across a restart until "syncInterruptedNaviData" delivers them', async () => {
    trip.setMode('cut', SYNC_COORDINATE_PATH);
    const { fake, info } = await started({ gpsTime: 1 });
    await drive([1, 2, 3]);
    emit('onEndNavi', { type: 1 });
    await until(() => endEvents(fake).length > 0, 'the end event');
    // Copied out because the restarted app knows nothing of the trip: the page has to name it by
    // its codes.
    const codes = { carAllowanceCode: info.carAllowanceCode, routeCode: info.routeCode };

    // The handler comes from the restarted app, so the positions it delivers must be read from the
    // store and not from the memory of the first run.
    const next = restarted().amapNavi.createAmapNavi();
    const sync = async () => {
      const { fake: page, context } = serviceContext(
        'syncInterruptedNaviData',
        { ...codes, requestParams: requestParams() },
        5,
      );
      await next(context);
      return page.postedJSON();
    };
    expect(await sync()).toEqual([
      { requestId: 5, data: { hasError: true, errorCode: 'SYNC_INTERRUPTED_NAVI_DATA_FAILED' } },
    ]);
    expect(cache()).toEqual({ [tripKey(info)]: [position(1), position(2), position(3)] });

    trip.setMode('ack');
    expect(await sync()).toEqual([{ requestId: 5, data: true }]);
    expect(trip.uploads().at(-1)).toEqual([position(1), position(2), position(3)]);
    expect(cache()).toEqual({});
    const uploads = trip.uploads().length;
    // With nothing left to deliver, a repeated request still succeeds, and the unchanged upload
    // count shows that no empty batch is sent.
    expect(await sync()).toEqual([{ requestId: 5, data: true }]);
    expect(trip.uploads()).toHaveLength(uploads);
  });
});

describe('against the preview service', () => {
  it('reports a trip whose uploads fail, and delivers them once the service is back', async () => {
    const service = await startPreviewService(testSettings({ tripSlowMs: 50 }));
    try {
      const mode = (body: Record<string, unknown>) =>
        api(service.appOrigin, '/__preview/trip-mode', body);
      await mode({ mode: 'unreachable', path: SYNC_COORDINATE_PATH });
      // Points the trip at the preview service, so the server started before each test receives
      // none of its reports.
      const params = { baseUrl: service.appOrigin, entCode: 'ENT-ACME' };
      const { fake, info } = await showNavi({ requestParams: params, gpsTime: 1 });
      emit('onStartNavi', START_DATA);
      await until(() => hasCodes(info), 'the trip codes');
      await drive([1, 2]);
      emit('onEndNavi', { type: 1 });
      await until(() => endEvents(fake).length > 0, 'the end event');
      expect(cache()[tripKey(info)]).toEqual([position(1), position(2)]);

      await mode({ mode: 'slow' });
      const { fake: page, context } = serviceContext('syncInterruptedNaviData', {
        carAllowanceCode: info.carAllowanceCode,
        routeCode: info.routeCode,
        requestParams: params,
      });
      await amapNavi(context);
      expect(page.postedJSON()).toEqual([{ requestId: 1, data: true }]);
      // Filtering by mode leaves out the attempts made while the service was unreachable, so
      // exactly one delivery must remain. This service records paths without the "/expense/api"
      // part.
      const delivered = service.trip.requests.filter(
        (request) => request.path === SYNC_COORDINATE_PATH && request.mode === 'slow',
      );
      expect(delivered.map((request) => request.body)).toEqual([
        {
          carAllowanceCode: info.carAllowanceCode,
          routeCode: info.routeCode,
          carCoordinates: [position(1), position(2)],
        },
      ]);
      expect(delivered[0].headers).toMatchObject({ entcode: 'ENT-ACME' });
      expect(cache()).toEqual({});
    } finally {
      // Closed even when a check above throws, since the shared clean-up closes only the other
      // server.
      await service.close();
    }
  });
});
