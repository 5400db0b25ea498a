import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

export type * from './types';

export const network: Network = {
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
};
