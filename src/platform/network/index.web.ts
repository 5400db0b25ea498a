import type { Network } from './types';

export type * from './types';

export const network: Network = {
  isConnected: async () => navigator.onLine,
  onConnectionChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
