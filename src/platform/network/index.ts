import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

export type * from './types';

export const network: Network = {
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
  onConnectionChange(listener) {
    // NetInfo reports the current state at once and then every change of any detail (the kind of
    // network, its strength…): only a change of reachability goes on.
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      const changed = last !== undefined && connected !== last;
      last = connected;
      if (changed) listener(connected);
    });
  },
};
