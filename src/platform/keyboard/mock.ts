// Test double: counts how often the keyboard was hidden.
import type { KeyboardAdapter } from './types';

export type * from './types';

let dismissals = 0;

export const keyboard: KeyboardAdapter = {
  dismiss: () => {
    dismissals += 1;
  },
};

export const keyboardControl = {
  dismissCount: () => dismissals,
  reset() {
    dismissals = 0;
  },
};
