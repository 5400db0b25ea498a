import { NativeModules } from 'react-native';

import type { AMapKeys, AMapLocation, AMapPosition } from './types';

export type * from './types';

// The app's own binding of the AMap location SDK, looked up by name. The SDK has no maintained
// React Native binding for this React Native version, so the app carries a small module:
//   init(keys: {ios, android}): Promise<void>   the SDK's key setup and privacy-compliance calls
//   getCurrentPosition(): Promise<{location}>   one-shot position; `location` is the SDK's record
// A build without the module reports it absent, and every operation rejects.
type NativeAMapLocation = {
  init?: (keys: AMapKeys) => Promise<void>;
  getCurrentPosition?: () => Promise<AMapPosition>;
};

const native: NativeAMapLocation | undefined = NativeModules.AmapLocationModule;

function operation<K extends keyof NativeAMapLocation>(
  name: K,
): NonNullable<NativeAMapLocation[K]> {
  const fn = native?.[name];
  if (typeof fn !== 'function') throw new Error(`AmapLocationModule.${name} is absent`);
  return fn.bind(native) as NonNullable<NativeAMapLocation[K]>;
}

function isPosition(value: unknown): value is AMapPosition {
  if (value === null || typeof value !== 'object') return false;
  const { location } = value as { location?: unknown };
  return location !== null && typeof location === 'object';
}

export const amapLocation: AMapLocation = {
  available: native != null,
  init: async (keys) => {
    await operation('init')({ ios: keys.ios, android: keys.android });
  },
  getCurrentPosition: async () => {
    const position: unknown = await operation('getCurrentPosition')();
    if (!isPosition(position)) throw new Error('AmapLocationModule delivered no location record');
    return position;
  },
};
