// Test double: connected unless a test says otherwise.
import type { Network } from './types';

export type * from './types';

let connected = true;

export const network: Network = {
  isConnected: async () => connected,
};

export const networkControl = {
  setConnected(value: boolean) {
    connected = value;
  },
  reset() {
    connected = true;
  },
};
