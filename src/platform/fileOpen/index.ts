// Files opened into the app ("open with"). On iOS the app's local Expo module "ToviraFileOpen"
// (modules/tovira-file-open) keeps the file iOS opened the app with:
//   getPendingURL(): Promise<string | null>
// On Android there is no module: the file's content address arrives as the link that started
// the app, or as a later incoming link.
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { FileOpen } from './types';

export type * from './types';

type NativeFileOpen = { getPendingURL?: () => Promise<unknown> };

const native = requireOptionalNativeModule<NativeFileOpen>('ToviraFileOpen');

export const fileOpen: FileOpen = {
  available: typeof native?.getPendingURL === 'function',
  getPendingURL: async () => {
    const getPending = native?.getPendingURL;
    if (typeof getPending !== 'function') return null;
    const url = await getPending.call(native);
    return typeof url === 'string' && url ? url : null;
  },
};
