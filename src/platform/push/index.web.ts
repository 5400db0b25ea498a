import type { Push } from './types';

export type * from './types';

// A browser has no push SDK: every operation is a documented no-op, no connection is ever
// reported and no notification arrives.
export const push: Push = {
  available: false,
  setLoggerEnable: () => undefined,
  requestNotificationPermission: async () => undefined,
  addConnectEventListener: () => undefined,
  init: () => undefined,
  setBadge: () => undefined,
  setAlias: () => undefined,
  addNotificationListener: () => undefined,
};
