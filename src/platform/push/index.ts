// JPush through its React Native binding (jpush-react-native, with jcore-react-native), reached
// through the package's own JavaScript only; the package reaches its native module itself. Both
// are modules of React Native's old bridge, which the new architecture loads through its interop
// layer. A build without their native part makes the package's calls throw: each operation then
// does nothing, so a build without push keeps working.
//
// The notification permission: on iOS the binding's `init` registers for remote notifications
// with alert, badge and sound, which is where the system asks the user; the binding has no
// separate request, so `requestNotificationPermission` resolves at once. Android needs none.
//
// Android reads the app key from the manifest meta-data "JPUSH_APPKEY" (and the channel from
// "JPUSH_CHANNEL"), which the native project sets from the build configuration; iOS takes the
// key given to `init`.
import JPush from 'jpush-react-native';

import type { Push, PushConnectState, PushNotification } from './types';

export type * from './types';

let available = true;

function whenAvailable<A extends unknown[]>(operation: (...args: A) => void) {
  return (...args: A): void => {
    if (!available) return;
    try {
      operation(...args);
    } catch {
      // The package's native module is not in this build.
      available = false;
    }
  };
}

export const push: Push = {
  get available() {
    return available;
  },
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
