import type { Network } from './types';

export type { Network } from './types';

export const network: Network = {
  isConnected: async () => navigator.onLine,
};
