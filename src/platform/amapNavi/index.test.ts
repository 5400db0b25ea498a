// The device adapter over the app's AmapNaviModule (the Jest double stands in for it elsewhere;
// here the real adapter runs against a stand-in of the Expo module), and the browser twin's
// simulated trip.
import { expoModuleStandIn, loadOverExpoModules } from '@test/nativeStandIns';

import {
  destinationOf,
  planPreviewRoute,
  PREVIEW_DESTINATION,
  PREVIEW_START,
} from './previewRoute';
import type { AmapNaviEvent, AmapNaviEventName, AmapNaviModule } from './types';

/**
 * Two different 32-character values, so a call that swapped the platforms' keys would not match
 * the expected record.
 */
const KEYS = { ios: 'i'.repeat(32), android: 'a'.repeat(32) };

function loadAdapter(path: './index' | './index.web', nativeModule?: unknown): AmapNaviModule {
  return loadOverExpoModules(
    { AmapNaviModule: nativeModule },
    () => (jest.requireActual(path) as { amapNaviModule: AmapNaviModule }).amapNaviModule,
  );
}

describe('amapNaviModule over AmapNaviModule', () => {
  it('reports an absent module: operations reject, events never come', async () => {
    const adapter = loadAdapter('./index');
    expect(adapter.available).toBe(false);
    // The missing operation throws inside an async function, so the caller gets a rejected
    // promise, never a synchronous exception.
    await expect(adapter.init(KEYS)).rejects.toThrow('AmapNaviModule.init is absent');
    await expect(adapter.showRouteActivity([], 10, {})).rejects.toThrow('absent');
    await expect(adapter.closeRouteActivity()).rejects.toThrow('absent');
    const handler = jest.fn();
    // Without the module, subscribing still returns an object with a working `remove`, so callers
    // can clean up without checking `available`.
    expect(() => adapter.addListener('onEndNavi', handler).remove()).not.toThrow();
  });

  it('passes the calls and their outcomes through, and delivers the module events', async () => {
    const { module: native, emit } = expoModuleStandIn({
      init: jest.fn(async () => 'ok'),
      showRouteActivity: jest.fn(async () => 'shown'),
      closeRouteActivity: jest.fn(async () => {
        // A failure inside the native call must reach the caller with its own message, not be
        // replaced by the "is absent" error.
        throw new Error('not open');
      }),
    });
    const adapter = loadAdapter('./index', native);
    expect(adapter.available).toBe(true);
    await expect(adapter.init(KEYS)).resolves.toBe('ok');
    expect(native.init).toHaveBeenCalledWith(KEYS);
    await expect(adapter.showRouteActivity([{ latitude: 1 }], 4, { vehicleId: 'V' })).resolves.toBe(
      'shown',
    );
    // The adapter hands over fresh copies of the points and options; this matcher compares by
    // content, so the copies still match.
    expect(native.showRouteActivity).toHaveBeenCalledWith([{ latitude: 1 }], 4, { vehicleId: 'V' });
    await expect(adapter.closeRouteActivity()).rejects.toThrow('not open');

    const handler = jest.fn();
    const subscription = adapter.addListener('onStartNavi', handler);
    emit('onStartNavi', { data: { length: 5 }, message: 'start' });
    emit('onEndNavi', { data: {} });
    subscription.remove();
    emit('onStartNavi', { data: { length: 6 } });
    // Only the first of the three events counts: the second has another name and the third comes
    // after `remove`.
    expect(handler.mock.calls).toEqual([[{ data: { length: 5 }, message: 'start' }]]);
  });
});

describe('preview route', () => {
  it.each([
    [
      'the last readable point',
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4, name: 'x' },
      ],
      { latitude: 3, longitude: 4 },
    ],
    ['no points', [], PREVIEW_DESTINATION],
    [
      'a last point without numbers',
      [
        { latitude: 1, longitude: 2 },
        { latitude: '3', longitude: 4 },
      ],
      PREVIEW_DESTINATION,
    ],
    ['a last point that is not a record', ['here'], PREVIEW_DESTINATION],
  ])('drives to %s', (_, points, expected) => {
    // Only the last point is considered. With latitude '3' given as a string, the readable point
    // before it is not used and the preview destination is returned.
    expect(destinationOf(points)).toEqual(expected);
  });

  it('runs in equal steps from the preview start to the destination', () => {
    const route = planPreviewRoute({ latitude: 31.3304, longitude: 121.4737 }, 4);
    // Four steps need five points, both ends included. Point 2 lies at fraction 2/4, so its
    // latitude is 31.2304 + 0.1 × 0.5 = 31.2804; rounding to six decimals lets it be compared
    // exactly.
    expect(route.coordinates).toHaveLength(5);
    expect(route.start).toEqual(PREVIEW_START);
    expect(route.end).toEqual({ latitude: 31.3304, longitude: 121.4737 });
    expect(route.coordinates[2]).toEqual({ latitude: 31.2804, longitude: 121.4737 });
    // 0.1° of latitude is about 11.1 km.
    expect(route.length).toBeGreaterThan(11000);
    expect(route.length).toBeLessThan(11200);
    expect(route.time).toBeGreaterThan(0);
  });
});

describe('browser twin', () => {
  // A whole trip takes 500 ms plus 60 steps of 200 ms, 12.5 seconds in all, which fake timers play
  // at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // All four names write into one array, so the order of events across names can be checked as
  // well as their number.
  function record(adapter: AmapNaviModule) {
    const events: [AmapNaviEventName, AmapNaviEvent][] = [];
    const names: AmapNaviEventName[] = [
      'onStartNavi',
      'onLocationChange',
      'onNaviInfoUpdate',
      'onEndNavi',
    ];
    const subscriptions = names.map((name) =>
      adapter.addListener(name, (event) => events.push([name, event])),
    );
    return { events, stop: () => subscriptions.forEach((item) => item.remove()) };
  }

  it('sets up without checks and emits start, a position per step and the arrival', async () => {
    const adapter = loadAdapter('./index.web');
    expect(adapter.available).toBe(true);
    await expect(adapter.init(KEYS)).resolves.toBe(true);
    const { events } = record(adapter);
    // The promise resolves once the trip is scheduled, not on arrival; nothing is emitted until
    // the timers run.
    await adapter.showRouteActivity([{ latitude: 31.3304, longitude: 121.4737 }], 10, {
      vehicleId: 'V-1',
    });
    jest.runAllTimers();

    const names = events.map(([name]) => name);
    expect(names[0]).toBe('onStartNavi');
    expect(names[names.length - 1]).toBe('onEndNavi');
    const positions = events.filter(([name]) => name === 'onLocationChange');
    expect(positions.length).toBeGreaterThan(10);
    expect(names.filter((name) => name === 'onNaviInfoUpdate')).toHaveLength(positions.length);

    const [, start] = events[0];
    expect(start.data).toMatchObject({
      startPoint: PREVIEW_START,
      endPoint: { latitude: 31.3304, longitude: 121.4737 },
      wayPoints: [],
      naviMode: 1,
      deviceId: expect.any(String),
    });
    // The planned route includes the start point, for which no position is emitted: 61 coordinates
    // against 60 positions.
    expect((start.data as { coordinates: unknown[] }).coordinates).toHaveLength(
      positions.length + 1,
    );
    expect(positions[positions.length - 1][1].data).toMatchObject({ la: 31.3304, ln: 121.4737 });
    expect(events[events.length - 1][1]).toEqual({ data: { type: 1 }, message: 'onEndNavi' });
  });

  it('stops the trip without an end event when the route screen is closed', async () => {
    const adapter = loadAdapter('./index.web');
    const { events } = record(adapter);
    await adapter.showRouteActivity([], 10, {});
    // By 1000 ms the start event (500 ms) and two steps (700 and 900 ms) have fired. Each step
    // emits two events, giving five, and the next timer is still pending when the screen closes.
    jest.advanceTimersByTime(1000);
    const sofar = events.length;
    expect(sofar).toBeGreaterThan(0);
    await adapter.closeRouteActivity();
    jest.runAllTimers();
    expect(events).toHaveLength(sofar);
  });

  it('a new route replaces the running one; removed listeners hear nothing', async () => {
    const adapter = loadAdapter('./index.web');
    const { events, stop } = record(adapter);
    await adapter.showRouteActivity([], 10, {});
    jest.advanceTimersByTime(1000);
    await adapter.showRouteActivity([], 10, {});
    jest.runAllTimers();
    // Opening a second route cancels the first one's timer silently, so both trips report a start
    // but only the second arrives.
    expect(events.filter(([name]) => name === 'onEndNavi')).toHaveLength(1);
    expect(events.filter(([name]) => name === 'onStartNavi')).toHaveLength(2);

    stop();
    const count = events.length;
    // This trip still runs to its end, but with no handlers left the recorded count must stay the
    // same.
    await adapter.showRouteActivity([], 10, {});
    jest.runAllTimers();
    expect(events).toHaveLength(count);
  });
});
