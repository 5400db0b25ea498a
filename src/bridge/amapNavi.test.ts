/*
 * Exercises the bridge service that opens the route screen and syncs interrupted trips, by its
 * replies, its calls on the native module mock and the trip record it leaves. Each test starts
 * with a new controller and a service without reporting; a test about reports first calls
 * `fakeReporting`, which swaps in a service with jest doubles on the same controller. `call` then
 * sends one request and collects the replies. The trip record and the whitelist live outside the
 * service, so they are reset each time. Expectations split by platform where only iOS sets the SDK
 * up before the route screen.
 */
import { Platform } from 'react-native';

import { AmapNaviController } from '@/navi/AmapNaviController';
import { getMileageInfo, getWhiteList, setMileageInfo, setWhiteList } from '@/navi/mileageInfo';
import type { TripReporting } from '@/navi/tripReporting';
import { amapNaviModule, amapNaviModuleControl } from '@/platform/amapNavi/mock';
import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { quietConsole, serviceContext, settle } from '@/bridge/__testing__/bridgeHarness';
import type { BridgeService } from '@/protocol/bridgeTypes';

import { createAmapNavi } from './amapNavi';

quietConsole();

const LOCATION =
  Platform.OS === 'android'
    ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION
    : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
/**
 * True for everything but Android, so a run for the browser preview takes the iOS expectations
 * too.
 */
const IOS_BRANCH = Platform.OS !== 'android';

/**
 * `baseUrl` reaches the report handlers as an argument of its own; the other two fields become the
 * headers.
 */
const REQUEST_PARAMS = { baseUrl: 'https://trip.test/api', entCode: 'ENT-ACME', token: 'tk-1' };
const SHOW = {
  points: [{ latitude: 31.2, longitude: 121.4 }],
  requestParams: REQUEST_PARAMS,
  carNumber: '沪A·12345',
  whiteListCompanyIds: ['ENT-ACME'],
  gpsTime: 3,
};

/**
 * Replaces the service of the running test, so it must come before `call`; otherwise the service
 * without reporting handles the request. The doubles do nothing, except that
 * `flushCoordinateCache` resolves to true, which stands for a successful upload.
 */
function fakeReporting() {
  type Args<K extends keyof TripReporting> = Parameters<TripReporting[K]>;
  // `satisfies` checks the record against `TripReporting` but keeps the jest types, so tests can
  // still reach `.mock` and `mockImplementation`.
  const reporting = {
    startNaviFn: jest.fn<void, Args<'startNaviFn'>>(),
    locationChangeFn: jest.fn<void, Args<'locationChangeFn'>>(),
    endNaviFn: jest.fn<void, Args<'endNaviFn'>>(),
    flushCoordinateCache: jest.fn<Promise<boolean>, Args<'flushCoordinateCache'>>(async () => true),
  } satisfies TripReporting;
  // The service of this test, now with the reporting handed in.
  amapNavi = createAmapNavi(controller, reporting);
  return reporting;
}

let controller: AmapNaviController;
let amapNavi: BridgeService;
beforeEach(() => {
  // `fakeReporting` builds its service on this same controller. That lets a double subscribe
  // through it and the test see the service end the subscription.
  controller = new AmapNaviController(amapNaviModule);
  amapNavi = createAmapNavi(controller, null);
  // Granted by default, so the route screen can open; the refusal case below overrides it.
  permissionsControl.setStatus(LOCATION, 'granted');
  setMileageInfo({});
  setWhiteList([]);
});

/**
 * `settle` lets work that the service does not wait for finish before the replies are read.
 * `replies` is taken at that moment, so a test whose answer comes later, as with the trip exit,
 * reads `fake` again.
 */
async function call(subType: string | undefined, data?: unknown, requestId: unknown = 9) {
  const { fake, context } = serviceContext(subType, data, requestId);
  await amapNavi(context);
  await settle();
  return { fake, context, replies: fake.postedJSON() };
}

describe('showAmapNavi checks', () => {
  it('answers SYSTEM_LOCATION_DISABLED, without SDK set-up, leaving the trip record', async () => {
    deviceInfoControl.set({ locationEnabled: false });
    // Location services are off and the SDK set-up would fail as well. The one answer names the
    // location, and no set-up is recorded, so the location check comes first.
    amapNaviModuleControl.fail('init');
    const record = { carNumber: 'keep', carAllowanceCode: 'CA', routeCode: 'RT', gpsTime: 2 };
    setMileageInfo(record);
    setWhiteList(['E']);
    const { replies } = await call('showAmapNavi', SHOW);
    expect(replies).toEqual([
      { requestId: 9, data: { hasError: true, errorCode: 'SYSTEM_LOCATION_DISABLED' } },
    ]);
    expect(amapNaviModuleControl.inits()).toEqual([]);
    // Compares identity, not content: a refused request must leave the very same record object in
    // place.
    expect(getMileageInfo()).toBe(record);
    expect(getWhiteList()).toEqual(['E']);
    expect(amapNaviModuleControl.routes()).toEqual([]);
  });

  it('answers AMAP_NAVI_INIT_FAILED on iOS (and so in the preview) only, then tries again', async () => {
    amapNaviModuleControl.fail('init');
    const first = await call('showAmapNavi', SHOW);
    // On iOS the failed set-up refuses the request and no screen opens. The other branch does no
    // set-up here, so the armed failure has no effect and the route screen opens.
    if (IOS_BRANCH) {
      expect(first.replies).toEqual([
        { requestId: 9, data: { hasError: true, errorCode: 'AMAP_NAVI_INIT_FAILED' } },
      ]);
      expect(amapNaviModuleControl.routes()).toEqual([]);
    } else {
      expect(first.replies).toEqual([]);
      expect(amapNaviModuleControl.routes()).toHaveLength(1);
    }

    amapNaviModuleControl.heal('init');
    await call('showAmapNavi', SHOW);
    await call('showAmapNavi', SHOW);
    // Set up once it worked, and never again.
    expect(amapNaviModuleControl.inits()).toHaveLength(IOS_BRANCH ? 1 : 0);
    // Three requests were sent. On iOS the first opened no screen, which leaves 2 routes; on
    // Android all 3 opened one.
    expect(amapNaviModuleControl.routes()).toHaveLength(IOS_BRANCH ? 2 : 3);
  });

  it('sets the SDK up with the key record of the environment', async () => {
    await call('showAmapNavi', SHOW);
    if (IOS_BRANCH) {
      const [keys] = amapNaviModuleControl.inits();
      // The record holds the keys of both platforms, whichever is running; sorting makes the check
      // independent of property order.
      expect(Object.keys(keys).sort()).toEqual(['android', 'ios']);
    }
  });
});

describe('showAmapNavi accepted', () => {
  it('sends no reply and opens the route screen with the last point only', async () => {
    const points = [1, 2, 3, 4, 5].map((n) => ({ latitude: n, longitude: n }));
    // The strategy 4 is passed on as given, while the requests of the next test carry none and get
    // 10. The car number travels as `vehicleId`.
    const { replies } = await call('showAmapNavi', { ...SHOW, points, pathPlanningStrategy: 4 });
    expect(replies).toEqual([]);
    expect(amapNaviModuleControl.routes()).toEqual([
      {
        points: [{ latitude: 5, longitude: 5 }],
        pathPlanningStrategy: 4,
        options: { vehicleId: '沪A·12345' },
      },
    ]);
  });

  it.each([
    ['no points', undefined],
    ['an empty list', []],
    ['a text', 'somewhere'],
  ])('opens the route screen with an empty list for %s, strategy 10', async (_, points) => {
    await call('showAmapNavi', { ...SHOW, points });
    expect(amapNaviModuleControl.routes()).toEqual([
      { points: [], pathPlanningStrategy: 10, options: { vehicleId: '沪A·12345' } },
    ]);
  });

  // A whole number from 1 up is kept, also when it is written as digits, so '4' gives 4. The other
  // values here fall back to 2: zero is too low, -3 is negative and 1.5 is not whole.
  it.each([
    ['absent', undefined, 2],
    ['0', 0, 2],
    ['1', 1, 1],
    ['7', 7, 7],
    ['a text of digits', '4', 4],
    ['negative', -3, 2],
    ['a fraction', 1.5, 2],
    ['null', null, 2],
    ['a word', 'often', 2],
  ])('takes gpsTime %s as %d', async (_, gpsTime, expected) => {
    await call('showAmapNavi', { ...SHOW, gpsTime });
    expect(getMileageInfo().gpsTime).toBe(expected);
  });

  // Only a real array is taken. The text 'A,B' is not split at its comma, and a record with an
  // index key is not read as a list; both give an empty whitelist instead of an error.
  it.each([
    ['a list', ['A', 'B'], ['A', 'B']],
    ['a text', 'A,B', []],
    ['absent', undefined, []],
    ['a record', { 0: 'A' }, []],
  ])('takes whiteListCompanyIds given as %s', async (_, whiteListCompanyIds, expected) => {
    const reporting = fakeReporting();
    await call('showAmapNavi', { ...SHOW, whiteListCompanyIds });
    expect(getWhiteList()).toEqual(expected);
    // Index 3 is the whitelist argument: the start report gets the same normalised list that is
    // stored.
    expect(reporting.startNaviFn.mock.calls[0][3]).toEqual(expected);
  });

  it('makes a trip record of the request and hands it to the three handlers', async () => {
    const reporting = fakeReporting();
    const { context } = await call('showAmapNavi', {
      ...SHOW,
      carAllowanceCode: 'CA-1',
      routeCode: 'RT-1',
    });
    const record = {
      carNumber: '沪A·12345',
      carAllowanceCode: 'CA-1',
      routeCode: 'RT-1',
      gpsTime: 3,
    };
    expect(getMileageInfo()).toEqual(record);
    const headers = { entCode: 'ENT-ACME', token: 'tk-1' };
    const base = 'https://trip.test/api';
    // The two functions are the setter for the trip's codes and the trip exit. Later tests pick
    // them out by position, 4 and 5, so the argument order matters to them.
    expect(reporting.startNaviFn).toHaveBeenCalledWith(
      base,
      headers,
      getMileageInfo(),
      ['ENT-ACME'],
      expect.any(Function),
      expect.any(Function),
    );
    expect(reporting.locationChangeFn).toHaveBeenCalledWith(base, headers, getMileageInfo());
    expect(reporting.endNaviFn).toHaveBeenCalledWith(
      base,
      headers,
      getMileageInfo(),
      context.webViewRef,
      'amapNavi',
    );
  });

  it('hands an empty base URL and no headers over when requestParams is absent', async () => {
    const reporting = fakeReporting();
    // Missing `requestParams` do not refuse the trip here, whereas `syncInterruptedNaviData`
    // answers PARAMS_ERROR for them.
    await call('showAmapNavi', { ...SHOW, requestParams: undefined });
    expect(reporting.locationChangeFn).toHaveBeenCalledWith('', {}, getMileageInfo());
  });

  it('writes the codes of the start report into its own trip, whatever came since', async () => {
    const reporting = fakeReporting();
    await call('showAmapNavi', SHOW);
    const [, , trip, , setCodes] = reporting.startNaviFn.mock.calls[0];
    // Makes another, empty record the current one before the start report has delivered its codes.
    // They must land in `trip`, the object handed to that report; writing them to whatever record
    // is current would put CA-9 and RT-9 into `later` and mix two trips.
    await call('syncInterruptedNaviData', {});
    const later = getMileageInfo();
    setCodes({ carAllowanceCode: 'CA-9', routeCode: 'RT-9' });
    expect(trip).toMatchObject({ carAllowanceCode: 'CA-9', routeCode: 'RT-9' });
    expect(later).toEqual({});
  });

  it('the trip exit ends the subscriptions, closes the route screen and answers the failure', async () => {
    const reporting = fakeReporting();
    // Subscribes through the shared controller, so that the exit has a live listener to end: the
    // count goes from 1 to 0.
    reporting.startNaviFn.mockImplementation(() => controller.listenStartNavi(() => undefined));
    const { fake } = await call('showAmapNavi', SHOW);
    expect(amapNaviModuleControl.listenerCount()).toBe(1);
    const exit = reporting.startNaviFn.mock.calls[0][5];
    exit('START_NAVI_REPORT_FAILED', '行程创建失败');
    await settle();
    expect(amapNaviModuleControl.listenerCount()).toBe(0);
    expect(amapNaviModuleControl.closes()).toBe(1);
    // Compares the raw text, which also pins the order of the fields and the message as it was
    // given.
    expect(fake.posted).toEqual([
      '{"requestId":9,"data":{"hasError":true,"errorCode":"START_NAVI_REPORT_FAILED","errorMsg":"行程创建失败"}}',
    ]);
  });

  it('the trip exit answers even when closing the route screen fails; no message, no errorMsg', async () => {
    const reporting = fakeReporting();
    // The failing close must not swallow the answer, since the page learns of the failed trip from
    // it. The exit is called with the code alone, so the reply must have no `errorMsg` key at all.
    amapNaviModuleControl.fail('closeRouteActivity');
    const { fake } = await call('showAmapNavi', SHOW);
    reporting.startNaviFn.mock.calls[0][5]('START_NAVI_REPORT_FAILED');
    await settle();
    expect(fake.postedJSON()).toEqual([
      { requestId: 9, data: { hasError: true, errorCode: 'START_NAVI_REPORT_FAILED' } },
    ]);
  });

  it('ends the subscriptions of an earlier trip before registering a new one', async () => {
    const reporting = fakeReporting();
    reporting.locationChangeFn.mockImplementation(() =>
      controller.listenLocationChange(() => undefined),
    );
    await call('showAmapNavi', SHOW);
    await call('showAmapNavi', SHOW);
    // Each request subscribes once, so without the clean-up the second would leave 2 listeners and
    // each location would be handled twice.
    expect(amapNaviModuleControl.listenerCount('onLocationChange')).toBe(1);
  });

  it.each([
    ['the location permission is refused', () => permissionsControl.setStatus(LOCATION, 'blocked')],
    ['the route screen fails', () => amapNaviModuleControl.fail('showRouteActivity')],
  ])('only logs when %s', async (_, arrange) => {
    arrange();
    permissionsControl.answer(LOCATION, 'denied');
    const reporting = fakeReporting();
    const { replies } = await call('showAmapNavi', SHOW);
    expect(replies).toEqual([]);
    // The reports are registered even though opening the screen fails. By then the request counts
    // as accepted, so the failure shows in the log and the page gets no reply.
    expect(reporting.startNaviFn).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('error', expect.stringMatching(/^Error: /));
  });

  it('in a build without the module: iOS cannot set the SDK up, Android only logs', async () => {
    // The platforms notice the missing module at different points: iOS during the set-up, while
    // the request can still be refused with an answer; Android only after accepting it, when
    // failures are just logged.
    amapNaviModuleControl.setPresent(false);
    const { replies } = await call('showAmapNavi', SHOW);
    expect(replies).toEqual(
      IOS_BRANCH
        ? [{ requestId: 9, data: { hasError: true, errorCode: 'AMAP_NAVI_INIT_FAILED' } }]
        : [],
    );
    expect(console.error).toHaveBeenCalled();
  });

  it('opens the route screen without reports while no trip reporting is installed', async () => {
    const { replies } = await call('showAmapNavi', SHOW);
    expect(replies).toEqual([]);
    expect(amapNaviModuleControl.routes()).toHaveLength(1);
  });

  it('logs the request without the header values', async () => {
    await call('showAmapNavi', SHOW);
    // The silenced `console.log` still records its calls, so everything logged can be searched as
    // one text. The base URL and the header names stay readable; the token's value must appear
    // nowhere in it.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).toContain('showAmapNavi-----');
    expect(logged).toContain('https://trip.test/api');
    expect(logged).toContain('"entCode":"[redacted]"');
    expect(logged).not.toContain('tk-1');
  });
});

describe('syncInterruptedNaviData', () => {
  // Passes the parameter check as it stands; the first four rows below each spoil one field, and
  // the last sends no data.
  const SYNC = { carAllowanceCode: 'CA-1', routeCode: 'RT-1', requestParams: REQUEST_PARAMS };

  it.each([
    ['without carAllowanceCode', { ...SYNC, carAllowanceCode: undefined }],
    ['with an empty routeCode', { ...SYNC, routeCode: '' }],
    ['without requestParams', { ...SYNC, requestParams: undefined }],
    ['with requestParams a text', { ...SYNC, requestParams: 'https://trip.test' }],
    ['without data', undefined],
  ])('answers PARAMS_ERROR %s', async (_, data) => {
    const reporting = fakeReporting();
    const { replies } = await call('syncInterruptedNaviData', data);
    expect(replies).toEqual([
      { requestId: 9, data: { hasError: true, errorCode: 'PARAMS_ERROR' } },
    ]);
    // The check must end the request before any upload is tried.
    expect(reporting.flushCoordinateCache).not.toHaveBeenCalled();
  });

  it('flushes the trip of the two codes and answers true', async () => {
    const reporting = fakeReporting();
    const { replies } = await call('syncInterruptedNaviData', SYNC);
    // The request gives no `gpsTime`, so the trip carries the fallback 2, as in `showAmapNavi`.
    expect(reporting.flushCoordinateCache).toHaveBeenCalledWith(
      'https://trip.test/api',
      { entCode: 'ENT-ACME', token: 'tk-1' },
      { carAllowanceCode: 'CA-1', routeCode: 'RT-1', gpsTime: 2 },
    );
    expect(replies).toEqual([{ requestId: 9, data: true }]);
  });

  it('takes numeric codes as their text', async () => {
    const reporting = fakeReporting();
    // The codes may come as numbers: 12 and 34 pass the check and are handed over as '12' and
    // '34'.
    await call('syncInterruptedNaviData', { ...SYNC, carAllowanceCode: 12, routeCode: 34 });
    expect(reporting.flushCoordinateCache.mock.calls[0][2]).toMatchObject({
      carAllowanceCode: '12',
      routeCode: '34',
    });
  });

  it.each([
    ['the upload fails', async () => false, 'SYNC_INTERRUPTED_NAVI_DATA_FAILED'],
    [
      'the flush throws',
      async () => {
        throw new Error('cache broken');
      },
      'SYNC_INTERRUPTED_NAVI_DATA_ERROR',
    ],
  ])('answers the failure when %s', async (_, flush, errorCode) => {
    const reporting = fakeReporting();
    // The two outcomes keep separate codes: a flush that resolves to false ends in FAILED, one
    // that rejects ends in ERROR.
    reporting.flushCoordinateCache.mockImplementation(flush);
    const { replies } = await call('syncInterruptedNaviData', SYNC);
    expect(replies).toEqual([{ requestId: 9, data: { hasError: true, errorCode } }]);
  });

  it('answers SYNC_INTERRUPTED_NAVI_DATA_ERROR while no trip reporting is installed', async () => {
    // Opening the route screen works without reporting, but a sync has nothing to upload with, so
    // it gets the same code as a flush that throws.
    const { replies } = await call('syncInterruptedNaviData', SYNC);
    expect(replies).toEqual([
      { requestId: 9, data: { hasError: true, errorCode: 'SYNC_INTERRUPTED_NAVI_DATA_ERROR' } },
    ]);
  });

  it('needs neither location services nor the SDK', async () => {
    deviceInfoControl.set({ locationEnabled: false });
    amapNaviModuleControl.fail('init');
    // Needed for the answer true: with the default service this request would end in
    // SYNC_INTERRUPTED_NAVI_DATA_ERROR.
    fakeReporting();
    const { replies } = await call('syncInterruptedNaviData', SYNC);
    expect(replies).toEqual([{ requestId: 9, data: true }]);
    expect(amapNaviModuleControl.inits()).toEqual([]);
  });
});

describe('other subTypes', () => {
  // The match is case-sensitive: 'ShowAmapNavi' differs from the known subType only in its first
  // letter and is still treated as unknown.
  it.each([['open'], ['ShowAmapNavi'], [undefined]])(
    'are not answered and clear the trip record and the whitelist (%p)',
    async (subType) => {
      // Filled first, so that the empty record and list below show a clearing and not just the
      // state left by `beforeEach`. An unknown subType is therefore not without effect: it drops
      // the current trip.
      setMileageInfo({ carAllowanceCode: 'CA', routeCode: 'RT' });
      setWhiteList(['E']);
      const { replies } = await call(subType, SHOW);
      expect(replies).toEqual([]);
      expect(getMileageInfo()).toEqual({});
      expect(getWhiteList()).toEqual([]);
      expect(amapNaviModuleControl.routes()).toEqual([]);
    },
  );
});
