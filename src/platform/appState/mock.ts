// Test double: a settable foreground state whose changes reach the listeners.
import type { AppStateAdapter, AppStateStatus } from './types';

export type * from './types';

let state: AppStateStatus = 'active';
let handlers: ((state: AppStateStatus) => void)[] = [];

export const appState: AppStateAdapter = {
  current: () => state,
  addChangeListener: (handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  },
};

export const appStateControl = {
  /** Moves the app to `next` and tells every listener. */
  set(next: AppStateStatus) {
    state = next;
    for (const handler of [...handlers]) handler(next);
  },
  listenerCount: () => handlers.length,
  reset() {
    state = 'active';
    handlers = [];
  },
};
