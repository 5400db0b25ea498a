// The app's native module "ToviraFileOpen", looked up by name. It offers
//   getPendingURL(): Promise<string | null>
// the address of a file opened into the app that is waiting for the web application.
import { NativeModules } from 'react-native';

import type { FileOpen } from './types';

export type * from './types';

type NativeFileOpen = { getPendingURL?: () => Promise<unknown> };

const native: NativeFileOpen | undefined = NativeModules.ToviraFileOpen;

export const fileOpen: FileOpen = {
  available: typeof native?.getPendingURL === 'function',
  getPendingURL: async () => {
    const getPending = native?.getPendingURL;
    if (typeof getPending !== 'function') return null;
    const url = await getPending.call(native);
    return typeof url === 'string' && url ? url : null;
  },
};
