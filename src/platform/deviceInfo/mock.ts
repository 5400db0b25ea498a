// Test double with settable answers. Reset before every test by test/setup.ts.
import type { DeviceInfo } from './types';

export type * from './types';

const initial = {
  bundleId: 'com.tovira.dev',
  version: '3.8.0',
  uniqueId: 'unique-id-1',
  model: 'TestPhone',
  locationEnabled: true,
};
let state = { ...initial };

export const deviceInfo: DeviceInfo = {
  getBundleId: () => state.bundleId,
  getVersion: () => state.version,
  getUniqueId: async () => state.uniqueId,
  getModel: () => state.model,
  isLocationEnabled: async () => state.locationEnabled,
};

export const deviceInfoControl = {
  set(values: Partial<typeof initial>) {
    state = { ...state, ...values };
  },
  reset() {
    state = { ...initial };
  },
};
