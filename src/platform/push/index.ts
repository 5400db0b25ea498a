// JPush through its React Native binding (jpush-react-native over the native module
// "JPushModule", with jcore-react-native). Without the native module every operation does
// nothing, so a build without push keeps working.
//
// The notification permission: on iOS the binding's `init` registers for remote notifications
// with alert, badge and sound, which is where the system asks the user; the binding has no
// separate request, so `requestNotificationPermission` resolves at once. Android needs none.
//
// Android reads the app key from the manifest meta-data "JPUSH_APPKEY" (and the channel from
// "JPUSH_CHANNEL"), which the native project sets from the build configuration; iOS takes the
// key given to `init`.
import JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';

import type { Push, PushConnectState, PushNotification } from './types';

export type * from './types';

const available = NativeModules.JPushModule != null;

function whenAvailable<A extends unknown[]>(operation: (...args: A) => void) {
  return (...args: A): void => {
    if (available) operation(...args);
  };
}

export const push: Push = {
  available,
  setLoggerEnable: whenAvailable((enable: boolean) => JPush.setLoggerEnable(enable)),
  requestNotificationPermission: async () => undefined,
  addConnectEventListener: whenAvailable((listener: (state: PushConnectState) => void) =>
    JPush.addConnectEventListener((state) => listener(state as PushConnectState)),
  ),
  init: whenAvailable((config: { appKey: string; channel: string; production: boolean }) =>
    JPush.init(config),
  ),
  setBadge: whenAvailable((badges: { badge: number; appBadge: number }) => JPush.setBadge(badges)),
  setAlias: whenAvailable((alias: { sequence: number; alias: string }) => JPush.setAlias(alias)),
  addNotificationListener: whenAvailable((listener: (notification: PushNotification) => void) =>
    JPush.addNotificationListener((notification) =>
      listener(notification as unknown as PushNotification),
    ),
  ),
};
