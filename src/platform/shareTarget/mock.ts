// Test double: a settable launch share and shares delivered by the tests.
import type { ShareItem, ShareTarget } from './types';

export type * from './types';

let initialShare: ShareItem | null = null;
let listeners: ((item: ShareItem | null) => void)[] = [];
let initialQueries = 0;

export const shareTarget: ShareTarget = {
  available: true,
  getInitialShare: (callback) => {
    initialQueries += 1;
    callback(initialShare);
  },
  addNewShareListener: (listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  },
};

export const shareTargetControl = {
  setInitialShare(item: ShareItem | null) {
    initialShare = item;
  },
  /** Delivers a share as if another app shared it while the app runs. */
  share(item: ShareItem | null) {
    for (const listener of [...listeners]) listener(item);
  },
  listenerCount: () => listeners.length,
  initialQueries: () => initialQueries,
  reset() {
    initialShare = null;
    listeners = [];
    initialQueries = 0;
  },
};
