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

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

// Loads a device adapter in a fresh module graph whose Expo module registry (the one that
// `requireOptionalNativeModule` reads, as the app's local modules register there) holds stand-ins
// for the named modules; an undefined stand-in leaves the module out.
export function loadOverExpoModuleStandIns<T>(standIns: Record<string, unknown>, load: () => T): T {
  const registry = (globalThis as ExpoGlobal).expo?.modules;
  if (!registry) throw new Error('the test preset installs no Expo module registry');
  const before = new Map(Object.keys(standIns).map((name) => [name, registry[name]]));
  for (const [name, standIn] of Object.entries(standIns)) {
    if (standIn === undefined) delete registry[name];
    else registry[name] = standIn;
  }
  try {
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
