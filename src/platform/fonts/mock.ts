// Test double: fonts count as installed unless a test says otherwise; loads are recorded.
import type { FontAsset, Fonts } from './types';

export type * from './types';

let loaded = new Set<string>();
let allLoaded = true;
let failure: Error | null = null;

export const fonts: Fonts = {
  load: async (map: Record<string, FontAsset>) => {
    if (failure) throw failure;
    for (const family of Object.keys(map)) loaded.add(family);
  },
  isLoaded: (family) => allLoaded || loaded.has(family),
};

export const fontsControl = {
  /** Makes fonts count as missing until `load` installs them. */
  startUnloaded() {
    allLoaded = false;
  },
  failLoad(error: Error = new Error('font load failed')) {
    failure = error;
  },
  loadedFamilies: () => [...loaded],
  reset() {
    loaded = new Set();
    allLoaded = true;
    failure = null;
  },
};
