import { appManifest } from '@/platform/appManifest';
import { keyValueStore } from '@/platform/keyValueStore';

import type { DeviceInfo } from './types';

export type * from './types';

const UNIQUE_ID_KEY = 'preview:uniqueId';

// The browser preview has no installed package: it reports the build it was exported as, a
// per-browser identifier kept in localStorage, and "Browser" as the model.
export const deviceInfo: DeviceInfo = {
  getBundleId: () => appManifest.bundleId,
  getVersion: () => appManifest.version,
  getUniqueId: async () => {
    let id = await keyValueStore.getItem(UNIQUE_ID_KEY);
    if (!id) {
      id = `preview-${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
      await keyValueStore.setItem(UNIQUE_ID_KEY, id);
    }
    return id;
  },
  getModel: () => 'Browser',
  isLocationEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
};
