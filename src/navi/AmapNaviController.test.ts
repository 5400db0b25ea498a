/*
 * Runs the controller against a mock navigation module and mock permissions, whose control objects
 * set failures and answers beforehand and report what reached them. Outside the `getInstance`
 * test, the cases use a controller built directly over the module, so its subscription list starts
 * empty. Expectations that differ by platform branch on `Platform.OS`, so the file holds for an
 * iOS run and an Android run alike.
 */
import { Platform } from 'react-native';

import { amapNaviModule, amapNaviModuleControl } from '@/platform/amapNavi/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { quietConsole } from '@/bridge/__testing__/bridgeHarness';

import { AmapNaviController, AmapNaviEventType } from './AmapNaviController';

quietConsole();

const KEYS = { ios: 'i'.repeat(32), android: 'a'.repeat(32) };
/**
 * Must pick the same permission as the controller does, or the statuses and answers set below
 * would concern one it never asks about.
 */
const LOCATION =
  Platform.OS === 'android'
    ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION
    : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;

let controller: AmapNaviController;
beforeEach(() => {
  controller = new AmapNaviController(amapNaviModule);
});

describe('getInstance', () => {
  it('gives one shared controller', () => {
    expect(AmapNaviController.getInstance()).toBe(AmapNaviController.getInstance());
  });
});

describe('init', () => {
  it('sets the SDK up through the module on iOS only; Android succeeds without it', async () => {
    // Set before the branch on purpose: Android returns true ahead of the module call and so never
    // meets this failure, while iOS passes it on.
    amapNaviModuleControl.fail('init');
    if (Platform.OS === 'android') {
      await expect(controller.init(KEYS)).resolves.toBe(true);
      expect(amapNaviModuleControl.inits()).toEqual([]);
    } else {
      await expect(controller.init(KEYS)).rejects.toThrow('init failed');
      amapNaviModuleControl.heal('init');
      await controller.init(KEYS);
      // One entry after two calls: the mock records no set-up for the call that failed.
      expect(amapNaviModuleControl.inits()).toEqual([KEYS]);
    }
  });
});

describe('showRouteActivity', () => {
  it('opens the route screen with the points, the strategy and the car as vehicleId', async () => {
    permissionsControl.setStatus(LOCATION, 'granted');
    await controller.showRouteActivity({
      points: [{ latitude: 1, longitude: 2 }],
      pathPlanningStrategy: 3,
      carNumber: '沪A·12345',
    });
    expect(amapNaviModuleControl.routes()).toEqual([
      {
        points: [{ latitude: 1, longitude: 2 }],
        pathPlanningStrategy: 3,
        options: { vehicleId: '沪A·12345' },
      },
    ]);
    // A granted check ends the permission step, so no request may follow it.
    expect(permissionsControl.requests()).toEqual([]);
  });

  it('defaults to no points and strategy 10', async () => {
    permissionsControl.setStatus(LOCATION, 'granted');
    await controller.showRouteActivity({});
    // `toEqual` treats an undefined property like a missing one, so this also holds if `vehicleId`
    // is left out.
    expect(amapNaviModuleControl.routes()).toEqual([
      { points: [], pathPlanningStrategy: 10, options: { vehicleId: undefined } },
    ]);
  });

  it('asks for the location permission of the platform when it is not held', async () => {
    // `answer` sets what a request will end with, not what the check reads, so the controller has
    // to go through the request to get "granted".
    permissionsControl.answer(LOCATION, 'granted');
    await controller.showRouteActivity({});
    expect(permissionsControl.requests()).toEqual([{ permission: LOCATION, withRationale: false }]);
    expect(amapNaviModuleControl.routes()).toHaveLength(1);
  });

  it.each(['denied', 'blocked', 'unavailable'] as const)(
    'fails with "权限不足" and opens nothing when the request ends %s',
    async (status) => {
      permissionsControl.answer(LOCATION, status);
      await expect(controller.showRouteActivity({})).rejects.toThrow('权限不足');
      expect(amapNaviModuleControl.routes()).toEqual([]);
      // The logger gives the console the error as text, hence a string here and not the Error
      // object.
      expect(console.error).toHaveBeenCalledWith('error', 'Error: 权限不足');
    },
  );

  it('passes a failing permission request and a failing module on, logged', async () => {
    permissionsControl.failRequests(new Error('no dialog'));
    await expect(controller.showRouteActivity({})).rejects.toThrow('no dialog');
    permissionsControl.reset();
    // With the permission now held, the second half gets past the permission step, and the module
    // is what fails.
    permissionsControl.setStatus(LOCATION, 'granted');
    amapNaviModuleControl.fail('showRouteActivity', new Error('no route'));
    await expect(controller.showRouteActivity({})).rejects.toThrow('no route');
    expect(console.error).toHaveBeenCalledWith('error', 'Error: no route');
  });
});

describe('closeRouteActivity', () => {
  it('closes the route screen; a failure is logged and passed on', async () => {
    await controller.closeRouteActivity();
    expect(amapNaviModuleControl.closes()).toBe(1);
    amapNaviModuleControl.fail('closeRouteActivity');
    await expect(controller.closeRouteActivity()).rejects.toThrow('closeRouteActivity failed');
    expect(console.error).toHaveBeenCalledWith('error', 'Error: closeRouteActivity failed');
  });
});

describe('events', () => {
  it.each([
    ['listenStartNavi', 'onStartNavi'],
    ['listenEndNavi', 'onEndNavi'],
    ['listenNaviInfoUpdate', 'onNaviInfoUpdate'],
    ['listenLocationChange', 'onLocationChange'],
  ] as const)('%s subscribes to "%s" only', (method, name) => {
    const handler = jest.fn();
    controller[method](handler);
    // Emits all four events, each carrying its own name as data, so a single call with `name`
    // proves that the other three did not arrive.
    for (const type of Object.values(AmapNaviEventType)) {
      amapNaviModuleControl.emit(type, { data: { type }, message: 'm' });
    }
    expect(handler.mock.calls).toEqual([[{ data: { type: name }, message: 'm' }]]);
  });

  it('removeNaviEvent ends one subscription; removeAllNaviEvent ends all the list holds', () => {
    const start = jest.fn();
    const end = jest.fn();
    const kept = controller.listenStartNavi(start);
    controller.listenEndNavi(end);
    controller.removeNaviEvent(kept);
    amapNaviModuleControl.emit('onStartNavi', {});
    expect(start).not.toHaveBeenCalled();
    expect(amapNaviModuleControl.listenerCount()).toBe(1);

    // The list still holds `kept`, so its `remove` runs a second time here and must tolerate that.
    controller.removeAllNaviEvent();
    amapNaviModuleControl.emit('onEndNavi', {});
    expect(end).not.toHaveBeenCalled();
    expect(amapNaviModuleControl.listenerCount()).toBe(0);

    // A handler that ends everything while the event is being delivered.
    const again = jest.fn(() => controller.removeAllNaviEvent());
    // `removeAllNaviEvent` swaps in an empty list before it removes anything, so calling it from
    // inside a handler works; the second event then finds no listener and the count stays at 1.
    controller.listenEndNavi(again);
    amapNaviModuleControl.emit('onEndNavi', {});
    amapNaviModuleControl.emit('onEndNavi', {});
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('subscribes to nothing when the module is absent', () => {
    amapNaviModuleControl.setPresent(false);
    const handler = jest.fn();
    // Even without a module a subscription comes back, and it stays on the list, so the next line
    // calls `remove` on it again.
    controller.listenStartNavi(handler).remove();
    expect(() => controller.removeAllNaviEvent()).not.toThrow();
  });
});
