import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AMapKeys, AMapLocation, AMapPosition } from './types';

export type * from './types';

// The map SDK's positions through the app's local Expo module (modules/tovira-amap):
//   setPrivacyConsent(agreed)                   the SDKs' privacy-compliance calls, for the package
//   init(keys: {ios, android}): Promise<void>   the SDK's key setup
//   getCurrentPosition(): Promise<{location}>   one-shot position; `location` is the SDK's record
// A build without the module reports it absent, and every operation rejects.
type NativeAMapLocation = {
  setPrivacyConsent?: (agreed: boolean) => void;
  init?: (keys: AMapKeys) => Promise<void>;
  getCurrentPosition?: () => Promise<AMapPosition>;
};

const native = requireOptionalNativeModule<NativeAMapLocation>('AmapLocationModule');

function operation<K extends 'init' | 'getCurrentPosition'>(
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
  setPrivacyConsent: (agreed) => {
    const set = native?.setPrivacyConsent;
    if (typeof set !== 'function') return false;
    set.call(native, agreed);
    return true;
  },
  init: async (keys) => {
    await operation('init')({ ios: keys.ios, android: keys.android });
  },
  getCurrentPosition: async () => {
    const position: unknown = await operation('getCurrentPosition')();
    if (!isPosition(position)) throw new Error('AmapLocationModule delivered no location record');
    return position;
  },
};
