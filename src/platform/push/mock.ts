// Test double: records every operation in order; tests report connections and notifications.
import type { Push, PushConnectState, PushNotification } from './types';

export type * from './types';

export type PushCall =
  | { op: 'setLoggerEnable'; enable: boolean }
  | { op: 'requestNotificationPermission' }
  | { op: 'init'; appKey: string; channel: string; production: boolean }
  | { op: 'setBadge'; badge: number; appBadge: number }
  | { op: 'setAlias'; sequence: number; alias: string };

let present = true;
let calls: PushCall[] = [];
let connectListeners: ((state: PushConnectState) => void)[] = [];
let notificationListeners: ((notification: PushNotification) => void)[] = [];
let permissionFailure: Error | null = null;

function record(call: PushCall): void {
  if (present) calls.push(call);
}

export const push: Push = {
  get available() {
    return present;
  },
  setLoggerEnable: (enable) => record({ op: 'setLoggerEnable', enable }),
  requestNotificationPermission: async () => {
    record({ op: 'requestNotificationPermission' });
    if (permissionFailure) throw permissionFailure;
  },
  addConnectEventListener: (listener) => {
    if (present) connectListeners.push(listener);
  },
  init: (config) => record({ op: 'init', ...config }),
  setBadge: (badges) => record({ op: 'setBadge', ...badges }),
  setAlias: (alias) => record({ op: 'setAlias', ...alias }),
  addNotificationListener: (listener) => {
    if (present) notificationListeners.push(listener);
  },
};

export const pushControl = {
  setPresent(value: boolean) {
    present = value;
  },
  failPermission(error: Error | null = new Error('permission request failed')) {
    permissionFailure = error;
  },
  calls: () => [...calls],
  /** Reports a connection state to every connection listener. */
  connect(state: PushConnectState) {
    for (const listener of [...connectListeners]) listener(state);
  },
  /** Reports a notification to every notification listener. */
  notify(notification: PushNotification) {
    for (const listener of [...notificationListeners]) listener(notification);
  },
  connectListenerCount: () => connectListeners.length,
  notificationListenerCount: () => notificationListeners.length,
  reset() {
    present = true;
    calls = [];
    connectListeners = [];
    notificationListeners = [];
    permissionFailure = null;
  },
};
