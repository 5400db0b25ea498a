// The device adapter over jpush-react-native's own JavaScript, which calls different native methods
// on Android and iOS and delivers events through the device event emitter; only the native module
// JPushModule is played here.
import { DeviceEventEmitter, Platform } from 'react-native';

import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { Push } from './types';

const NATIVE_METHODS = [
  'init',
  'setupWithConfig',
  'setDebugMode',
  'setBadge',
  'setBadgeNumber',
  'setAlias',
];

function deviceAdapter(withNativeModule = true) {
  const native = Object.fromEntries(NATIVE_METHODS.map((name) => [name, jest.fn()]));
  const push = loadOverNativeStandIns(
    { JPushModule: withNativeModule ? native : undefined },
    () => (jest.requireActual('./index') as { push: Push }).push,
  );
  const calls = () =>
    NATIVE_METHODS.flatMap((name) => native[name]!.mock.calls.map((args) => [name, ...args]));
  return { push, calls };
}

const CONFIG = { appKey: 'k-123', channel: 'store', production: true };
const BADGES = { badge: 3, appBadge: 3 };
const ALIAS = { sequence: 7, alias: 'u-42' };

function startUp(push: Push) {
  push.setLoggerEnable(false);
  push.init(CONFIG);
  push.setBadge(BADGES);
  push.setAlias(ALIAS);
}

describe('push over jpush-react-native', () => {
  it('reaches the native methods of the platform it runs on', () => {
    const { push, calls } = deviceAdapter();
    startUp(push);
    expect(calls()).toEqual(
      Platform.OS === 'android'
        ? // Android takes the app key from the manifest, not from init.
          [['init'], ['setDebugMode', false], ['setBadgeNumber', BADGES], ['setAlias', ALIAS]]
        : [
            ['setupWithConfig', CONFIG],
            ['setDebugMode', false],
            ['setBadge', BADGES],
            ['setAlias', ALIAS],
          ],
    );
  });

  it('hands the SDK’s connection and notification events to the listeners', () => {
    const { push } = deviceAdapter();
    const connect = jest.fn();
    const notification = jest.fn();
    push.addConnectEventListener(connect);
    push.addNotificationListener(notification);
    // The library reaches the emitter through react-native's lazy exports when a listener is
    // added, so outside the loader's module graph it is this file's emitter.
    DeviceEventEmitter.emit('ConnectEvent', { connectEnable: true });
    DeviceEventEmitter.emit('NotificationEvent', {
      messageID: 'm1',
      notificationEventType: 'notificationOpened',
    });
    expect(connect).toHaveBeenCalledWith({ connectEnable: true });
    expect(notification).toHaveBeenCalledWith({
      messageID: 'm1',
      notificationEventType: 'notificationOpened',
    });
  });

  it('does nothing, and does not throw, in a build without the native module', () => {
    const { push, calls } = deviceAdapter(false);
    expect(() => startUp(push)).not.toThrow();
    expect(push.available).toBe(false);
    expect(calls()).toEqual([]);
  });
});
