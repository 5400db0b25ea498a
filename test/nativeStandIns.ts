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
