import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import type { AmapNaviEvent, AmapNaviModule, AmapNaviSubscription } from './types';

export type * from './types';

// The app's own navigation module, looked up by name:
//   init(keys: {ios, android}): Promise             iOS: the SDK's key and privacy setup
//   showRouteActivity(points, strategy, {vehicleId}): Promise   opens the native route screen
//   closeRouteActivity(): Promise
// and the events onLocationChange, onStartNavi, onEndNavi, onNaviInfoUpdate, each {data, message}.
// A build without the module reports it absent: operations reject, no event ever arrives.
type NativeAmapNavi = {
  init?: (keys: unknown) => Promise<unknown>;
  showRouteActivity?: (points: unknown, strategy: unknown, options: unknown) => Promise<unknown>;
  closeRouteActivity?: () => Promise<unknown>;
  addListener?: (name: string) => void;
  removeListeners?: (count: number) => void;
};

const native: NativeAmapNavi | undefined = NativeModules.AmapNaviModule;

// On iOS the emitter needs the module; on Android its events come through the device event
// emitter, and handing the module over would only ask it for listener bookkeeping it may lack.
const emitter: NativeEventEmitter | null =
  native == null
    ? null
    : new NativeEventEmitter(Platform.OS === 'ios' ? (native as never) : undefined);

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
    emitter ? emitter.addListener(name, (event: AmapNaviEvent) => handler(event)) : NO_SUBSCRIPTION,
};
