import type { BackHandler } from './types';

export type * from './types';

// A browser has no system back action for the app and the app cannot end its page: handlers are
// kept but never called, and exitApp is a documented no-op.
export const backHandler: BackHandler = {
  addListener: () => ({ remove: () => undefined }),
  exitApp: () => undefined,
};
