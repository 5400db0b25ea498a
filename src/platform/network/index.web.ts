import type { Network } from './types';

export type * from './types';

export const network: Network = {
  isConnected: async () => navigator.onLine,
};
