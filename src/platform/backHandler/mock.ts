// Test double: tests press back and see whether the app was ended.
import type { BackHandler } from './types';

export type * from './types';

let handlers: (() => boolean)[] = [];
let exits = 0;

export const backHandler: BackHandler = {
  addListener: (handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  },
  exitApp: () => {
    exits += 1;
  },
};

export const backHandlerControl = {
  /** Presses back: newest handler first. Answers whether a handler took the action. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  listenerCount: () => handlers.length,
  exitCount: () => exits,
  reset() {
    handlers = [];
    exits = 0;
  },
};
