import { requireOptionalNativeModule, type EventEmitter } from 'expo-modules-core';

import type {
  AmapNaviEvent,
  AmapNaviEventName,
  AmapNaviModule,
  AmapNaviSubscription,
} from './types';

export type * from './types';

// The app's navigation module, a local Expo module (modules/tovira-amap):
//   init(keys: {ios, android}): Promise             iOS: the SDK's key setup
//   showRouteActivity(points, strategy, {vehicleId}): Promise   opens the native route screen
//   closeRouteActivity(): Promise
// and the events onLocationChange, onStartNavi, onEndNavi, onNaviInfoUpdate, each {data, message},
// from the module's own emitter. A build without the module reports it absent: operations
// reject, no event ever arrives.
type NativeAmapNavi = {
  init?: (keys: unknown) => Promise<unknown>;
  showRouteActivity?: (points: unknown, strategy: unknown, options: unknown) => Promise<unknown>;
  closeRouteActivity?: () => Promise<unknown>;
} & Partial<EventEmitter<Record<AmapNaviEventName, (event: AmapNaviEvent) => void>>>;

const native = requireOptionalNativeModule<NativeAmapNavi>('AmapNaviModule');

function operation<K extends 'init' | 'showRouteActivity' | 'closeRouteActivity'>(
  name: K,
): NonNullable<NativeAmapNavi[K]> {
  const fn = native?.[name];
  if (typeof fn !== 'function') throw new Error(`AmapNaviModule.${name} is absent`);
  return fn.bind(native) as NonNullable<NativeAmapNavi[K]>;
}

const NO_SUBSCRIPTION: AmapNaviSubscription = { remove: () => undefined };

export const amapNaviModule: AmapNaviModule = {
  available: native != null,
  init: async (keys) => operation('init')({ ios: keys.ios, android: keys.android }),
  showRouteActivity: async (points, strategy, options) =>
    operation('showRouteActivity')([...points], strategy, { ...options }),
  closeRouteActivity: async () => operation('closeRouteActivity')(),
  addListener: (name, handler) =>
    typeof native?.addListener === 'function'
      ? native.addListener(name, (event: AmapNaviEvent) => handler(event))
      : NO_SUBSCRIPTION,
};
