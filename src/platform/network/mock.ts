// Test double: connected unless a test says otherwise; a change of the state reaches the
// subscribers as it would on a device.
import type { Network } from './types';

export type * from './types';

let connected = true;
let listeners: ((connected: boolean) => void)[] = [];

export const network: Network = {
  isConnected: async () => connected,
  onConnectionChange(listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((item) => item !== listener);
    };
  },
};

export const networkControl = {
  setConnected(value: boolean) {
    const changed = value !== connected;
    connected = value;
    if (changed) for (const listener of [...listeners]) listener(value);
  },
  /** Back to connected; subscriptions stay, as they do for the life of the process. */
  reset() {
    connected = true;
  },
};
