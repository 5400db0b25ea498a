import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RATIONALE_KEYS } from '@/components/InstructionModal';
import { i18n } from '@/i18n';
import { KitProvider } from '@/components/kit';
import { AMapKeyConfig } from '@/config/environment';
import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { amapLocationControl } from '@/platform/location/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import {
  APP_ORIGIN,
  fakeHost,
  quietConsole,
  roundTrip,
  seedLogin,
  settle,
} from '@/bridge/__testing__/bridgeHarness';
import { findBridgeService } from '@/bridge/bridgeServices';
import type { BridgeService } from '@/protocol/bridgeTypes';
import { createBridgeDispatcher } from '@/bridge/useJsBridge';

import { createGeoLocation, geoLocation } from './location';

const FINE_LOCATION = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const isAndroid = Platform.OS === 'android';
const failure = (errorCode: string) => ({ hasError: true, errorCode });

quietConsole();

let service: BridgeService;
beforeEach(() => {
  seedLogin();
  service = createGeoLocation();
  // The user allows the location in the system dialog unless a test says otherwise.
  permissionsControl.answer(FINE_LOCATION, 'granted');
});

/** Sends requests of module "aMap" to this test's own service; answers the replies. */
async function send(...requests: { requestId: unknown; type: string; data?: unknown }[]) {
  const { replies } = await roundTrip(
    requests.map((request) => JSON.stringify(request)),
    {
      options: {
        findService: (module) => (module === 'aMap' ? service : findBridgeService(module)),
      },
    },
  );
  return replies;
}

const getPosition = (requestId: unknown = 1) => ({ requestId, type: 'aMap/getPostion' });

describe('aMap service table entry', () => {
  it('is the location service', () => {
    expect(findBridgeService('aMap')).toBe(geoLocation);
  });

  it('answers a position through the app dispatcher', async () => {
    const { replies } = await roundTrip([JSON.stringify(getPosition(3))]);
    expect(replies).toEqual([{ requestId: 3, data: amapLocationControl.defaultPosition.location }]);
  });
});

describe('aMap with location services off', () => {
  it.each(['aMap/getPostion', 'aMap/getPosition', 'aMap'])(
    'answers "SYSTEM_LOCATION_DISABLED" to %s without asking or starting anything',
    async (type) => {
      deviceInfoControl.set({ locationEnabled: false });
      const replies = await send({ requestId: 'r1', type });
      expect(replies).toEqual([{ requestId: 'r1', data: failure('SYSTEM_LOCATION_DISABLED') }]);
      expect(permissionsControl.checks()).toEqual([]);
      expect(permissionsControl.requests()).toEqual([]);
      expect(amapLocationControl.inits()).toEqual([]);
    },
  );
});

describe('aMap/getPostion', () => {
  it('starts the SDK with the whole key record of the environment and answers the record unchanged', async () => {
    deviceInfoControl.set({ bundleId: 'com.tovira.uat' });
    const location = { latitude: 1.5, longitude: 2.5, city: '上海', nested: { adCode: '310000' } };
    amapLocationControl.setPosition({ location });
    expect(await send(getPosition(9))).toEqual([{ requestId: 9, data: location }]);
    expect(amapLocationControl.inits()).toEqual([AMapKeyConfig.uat]);
  });

  it('asks the fine-location permission on Android only, with the location card', async () => {
    render(<KitProvider>{null}</KitProvider>);
    permissionsControl.hold();
    // The app remembers earlier requests of this file's run: the platform's explanation being
    // due makes the card show on either path.
    permissionsControl.setRationaleDue(true);
    const { fake, host } = fakeHost();
    const handleMessage = createBridgeDispatcher(host, { findService: () => service });
    await act(async () => {
      handleMessage(JSON.stringify(getPosition()), APP_ORIGIN);
      await settle();
    });
    if (isAndroid) {
      expect(permissionsControl.checks()).toEqual([FINE_LOCATION]);
      expect(permissionsControl.requests().map((request) => request.permission)).toEqual([
        FINE_LOCATION,
      ]);
      expect(screen.getByText(i18n(RATIONALE_KEYS.location.title))).toBeTruthy();
      await act(async () => {
        permissionsControl.settle('granted');
        await settle();
      });
      expect(screen.queryByTestId('InstructionModal')).toBeNull();
    } else {
      expect(permissionsControl.checks()).toEqual([]);
      expect(permissionsControl.pendingCount()).toBe(0);
    }
    await act(() => settle());
    expect(fake.postedJSON()).toEqual([
      { requestId: 1, data: amapLocationControl.defaultPosition.location },
    ]);
  });

  it('asks nothing more on Android when the permission is already granted', async () => {
    permissionsControl.setStatus(FINE_LOCATION, 'granted');
    expect(await send(getPosition())).toHaveLength(1);
    expect(permissionsControl.checks()).toEqual(isAndroid ? [FINE_LOCATION] : []);
    expect(permissionsControl.requests()).toEqual([]);
  });

  it('goes straight to the position once started: no second permission step or start', async () => {
    await send(getPosition(1));
    const replies = await send(getPosition(2));
    expect(replies).toEqual([{ requestId: 2, data: amapLocationControl.defaultPosition.location }]);
    expect(permissionsControl.checks()).toHaveLength(isAndroid ? 1 : 0);
    expect(amapLocationControl.inits()).toHaveLength(1);
    expect(amapLocationControl.queries()).toBe(2);
  });

  it.each([
    ['refused', () => permissionsControl.answer(FINE_LOCATION, 'denied')],
    ['blocked', () => permissionsControl.answer(FINE_LOCATION, 'blocked')],
    ['failed', () => permissionsControl.failRequests()],
  ])(
    'answers "AMAP_LOCATION_INIT_FAILED" on Android when the request is %s, and asks again next time',
    async (_label, refuse) => {
      refuse();
      const first = await send(getPosition(1));
      if (!isAndroid) {
        // iOS asks for nothing here: the position comes.
        expect(first).toEqual([
          { requestId: 1, data: amapLocationControl.defaultPosition.location },
        ]);
        return;
      }
      expect(first).toEqual([{ requestId: 1, data: failure('AMAP_LOCATION_INIT_FAILED') }]);
      expect(amapLocationControl.inits()).toEqual([]);

      permissionsControl.reset();
      permissionsControl.answer(FINE_LOCATION, 'granted');
      const second = await send(getPosition(2));
      expect(permissionsControl.requests()).toHaveLength(1);
      expect(second).toEqual([
        { requestId: 2, data: amapLocationControl.defaultPosition.location },
      ]);
    },
  );

  it('answers "AMAP_LOCATION_INIT_FAILED" when the SDK does not start, and tries again next time', async () => {
    amapLocationControl.failInit();
    expect(await send(getPosition(1))).toEqual([
      { requestId: 1, data: failure('AMAP_LOCATION_INIT_FAILED') },
    ]);
    amapLocationControl.healInit();
    expect(await send(getPosition(2))).toEqual([
      { requestId: 2, data: amapLocationControl.defaultPosition.location },
    ]);
    expect(amapLocationControl.inits()).toHaveLength(2);
  });

  it('answers "AMAP_GET_POSITION_FAILED" when the SDK gives no position, and stays started', async () => {
    amapLocationControl.failPosition();
    expect(await send(getPosition(1))).toEqual([
      { requestId: 1, data: failure('AMAP_GET_POSITION_FAILED') },
    ]);
    await send(getPosition(2));
    expect(amapLocationControl.inits()).toHaveLength(1);
  });

  it('sends the error record without an errorMsg field', async () => {
    deviceInfoControl.set({ locationEnabled: false });
    const [reply] = (await send(getPosition())) as { data: Record<string, unknown> }[];
    expect(Object.keys(reply.data).sort()).toEqual(['errorCode', 'hasError']);
  });
});

describe('aMap with another subType', () => {
  it('starts the SDK but gives no reply and asks no position', async () => {
    expect(
      await send({ requestId: 1, type: 'aMap/getPosition' }, { requestId: 2, type: 'aMap' }),
    ).toEqual([]);
    expect(amapLocationControl.inits().length).toBeGreaterThanOrEqual(1);
    expect(amapLocationControl.queries()).toBe(0);
  });

  it('answers the start-up failures like any request', async () => {
    amapLocationControl.failInit();
    expect(await send({ requestId: 4, type: 'aMap/watch' })).toEqual([
      { requestId: 4, data: failure('AMAP_LOCATION_INIT_FAILED') },
    ]);
  });
});
