// The device adapter over the real @react-native-community/netinfo JavaScript; only the library's
// native module RNCNetInfo is played here.
import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { Network } from './types';

function deviceAdapter(nativeState: Record<string, unknown>): Network {
  const standIn = {
    configure: () => undefined,
    getCurrentState: async () => nativeState,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return loadOverNativeStandIns(
    { RNCNetInfo: standIn },
    () => (jest.requireActual('./index') as { network: Network }).network,
  );
}

beforeEach(() => {
  // The library may check the internet itself; nothing leaves the machine here.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
});
afterEach(() => jest.restoreAllMocks());

describe('network over @react-native-community/netinfo', () => {
  it.each([
    ['Wi-Fi', { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }, true],
    [
      'a mobile network without internet',
      { type: 'cellular', isConnected: true, isInternetReachable: false, details: {} },
      true,
    ],
    [
      'no network',
      { type: 'none', isConnected: false, isInternetReachable: false, details: null },
      false,
    ],
    // The state before the system has answered: not yet determined counts as not connected.
    [
      'an unknown state',
      { type: 'unknown', isConnected: null, isInternetReachable: null, details: null },
      false,
    ],
  ])('reports %s as connected: %s', async (_case, state, connected) => {
    await expect(deviceAdapter(state).isConnected()).resolves.toBe(connected);
  });
});
