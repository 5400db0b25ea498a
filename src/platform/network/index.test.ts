// The device adapter over NetInfo's own JavaScript, with only its native module stood in for:
// NetInfo reports the current state at once and every change of any detail, and the adapter
// passes on only changes of reachability.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { Network } from './types';

/**
 * Must equal the event name NetInfo subscribes to; with another name the emitted states would
 * reach nobody.
 */
const STATE_EVENT = 'netInfo.networkStatusDidChange';

/**
 * When disconnected, `type` is ignored: the state becomes 'none' with null details.
 */
const nativeState = (isConnected: boolean, type = 'wifi') => ({
  type: isConnected ? type : 'none',
  isConnected,
  isInternetReachable: isConnected,
  isWifiEnabled: true,
  details: isConnected ? { strength: 80 } : null,
});

// The Jest preset defines the module by a getter; the stand-in replaces it for this file.
const presetModule = Object.getOwnPropertyDescriptor(NativeModules, 'RNCNetInfo');

/**
 * The native module is replaced before the adapter is required, so NetInfo finds it when it loads.
 * `isolateModules` gives each call its own registry; without it, the second adapter of the first
 * test could answer from the state the first one had cached.
 */
function loadAdapter(current: ReturnType<typeof nativeState>): Network {
  Object.defineProperty(NativeModules, 'RNCNetInfo', {
    configurable: true,
    value: {
      configure: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      getCurrentState: jest.fn(async () => current),
    },
  });
  let adapter: Network | undefined;
  jest.isolateModules(() => {
    adapter = (jest.requireActual('./index') as { network: Network }).network;
  });
  // The isolated callback runs synchronously, so `adapter` is set by now; the cast tells the
  // compiler what it cannot infer.
  return adapter as Network;
}

// Restoring the whole descriptor brings the getter back, which assigning a value would not.
afterEach(() => {
  if (presetModule) Object.defineProperty(NativeModules, 'RNCNetInfo', presetModule);
});

/**
 * A zero timeout fires after the queued promise callbacks, giving NetInfo time to read and report
 * its state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('network over NetInfo', () => {
  it('reads whether the device is connected', async () => {
    await expect(loadAdapter(nativeState(true)).isConnected()).resolves.toBe(true);
    await expect(loadAdapter(nativeState(false)).isConnected()).resolves.toBe(false);
  });

  it('passes on the connection going and coming, not the state at subscribing nor other details', async () => {
    const network = loadAdapter(nativeState(true));
    const seen: boolean[] = [];
    const stop = network.onConnectionChange((connected) => seen.push(connected));
    // Lets the initial report arrive first. It sets the adapter's `last` to true, the baseline for
    // the events below; without the wait, the empty list would prove nothing.
    await settle();
    expect(seen).toEqual([]);

    // Starting from true: cellular is still true and is dropped, the first false is passed on, the
    // repeated false is dropped, and the final true is passed on, which leaves [false, true].
    DeviceEventEmitter.emit(STATE_EVENT, nativeState(true, 'cellular'));
    DeviceEventEmitter.emit(STATE_EVENT, nativeState(false));
    DeviceEventEmitter.emit(STATE_EVENT, nativeState(false));
    DeviceEventEmitter.emit(STATE_EVENT, nativeState(true));
    await settle();
    expect(seen).toEqual([false, true]);

    stop();
    DeviceEventEmitter.emit(STATE_EVENT, nativeState(false));
    await settle();
    expect(seen).toEqual([false, true]);
  });
});

describe('the browser twin', () => {
  it('passes on the browser going offline and online until the subscription ends', () => {
    const page = new EventTarget();
    // The web adapter reads `window` when it subscribes and again when it unsubscribes, so the
    // replacement has to stay in place until `stop` has run.
    const global = globalThis as { window?: unknown };
    const before = global.window;
    global.window = page;
    try {
      const { network } = jest.requireActual('./index.web') as { network: Network };
      const seen: boolean[] = [];
      const stop = network.onConnectionChange((connected) => seen.push(connected));
      // `dispatchEvent` calls its listeners synchronously, so nothing has to settle here.
      page.dispatchEvent(new Event('offline'));
      page.dispatchEvent(new Event('online'));
      stop();
      page.dispatchEvent(new Event('offline'));
      expect(seen).toEqual([false, true]);
    } finally {
      // Runs even when an expectation fails, so the fake window does not leak into later tests.
      global.window = before;
    }
  });
});
