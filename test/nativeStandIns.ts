// Loads a device adapter in a fresh module graph whose React Native registry holds stand-ins for
// native modules, so that a library's real JavaScript runs over them.
export function loadOverNativeStandIns<T>(standIns: Record<string, unknown>, load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    // The test preset defines native modules as getters of its own stand-ins: define over them.
    const { NativeModules } = require('react-native') as typeof import('react-native');
    for (const [name, standIn] of Object.entries(standIns)) {
      Object.defineProperty(NativeModules, name, { configurable: true, get: () => standIn });
    }
    loaded = { value: load() };
  });
  return (loaded as { value: T }).value;
}

type ExpoGlobal = {
  modules: Record<string, unknown>;
  EventEmitter: new () => {
    addListener(name: string, listener: (payload: unknown) => void): { remove(): void };
    emit(name: string, payload: unknown): void;
  };
};

/** The Expo module registry that the JSI installs on a device (`globalThis.expo.modules`). */
function expoGlobal(): ExpoGlobal {
  return (globalThis as unknown as { expo: ExpoGlobal }).expo;
}

/**
 * A stand-in of one Expo module: its functions, and events sent the way the native side's
 * `sendEvent` does, to the listeners added through the module object (Expo's own emitter).
 */
export function expoModuleStandIn<T extends Record<string, unknown>>(
  functions: T,
): { module: T; emit(name: string, payload: unknown): void } {
  const emitter = new (expoGlobal().EventEmitter)();
  const module = {
    ...functions,
    addListener: (name: string, listener: (payload: unknown) => void) =>
      emitter.addListener(name, listener),
  };
  return { module, emit: (name, payload) => emitter.emit(name, payload) };
}

/**
 * Loads a device adapter in a fresh module graph whose Expo module registry holds the given
 * stand-ins (a name without one is absent), so that `requireOptionalNativeModule` finds them as
 * it finds the app's local modules on a device.
 */
export function loadOverExpoModules<T>(standIns: Record<string, unknown>, load: () => T): T {
  const registry = expoGlobal().modules;
  const before = new Map(Object.keys(standIns).map((name) => [name, registry[name]]));
  try {
    for (const [name, standIn] of Object.entries(standIns)) {
      if (standIn === undefined) delete registry[name];
      else registry[name] = standIn;
    }
    let loaded: { value: T } | undefined;
    jest.isolateModules(() => {
      loaded = { value: load() };
    });
    return (loaded as { value: T }).value;
  } finally {
    for (const [name, value] of before) {
      if (value === undefined) delete registry[name];
      else registry[name] = value;
    }
  }
}
