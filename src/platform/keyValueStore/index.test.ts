// The device store over expo-secure-store's own JavaScript (its key and value checks included) and
// AsyncStorage's Jest stand-in, with only the secure store's native module stubbed.
import { handleStorage } from '@/bridge/storage';
import { serviceContext, settle } from '@/bridge/__testing__/bridgeHarness';

import type { KeyValueStore } from './types';

/**
 * The `mock` prefix is required: Jest lifts jest.mock above these declarations and lets a factory
 * refer only to outer variables named this way.
 */
const mockKeychain = new Map<string, string>();
const mockCalls: { op: string; key: string; options: unknown }[] = [];

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Replacing only this inner module leaves the library's own JavaScript running. The adapter reads
// its accessibility constant from here, so the 1 expected below is
// AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: async (key: string, options: unknown) => {
      mockCalls.push({ op: 'get', key, options });
      return mockKeychain.get(key) ?? null;
    },
    // The native call takes the value before the key, the reverse of setItemAsync.
    setValueWithKeyAsync: async (value: string, key: string, options: unknown) => {
      // Logged before the size check, so a refused write appears in the log too.
      mockCalls.push({ op: 'set', key, options });
      // The Keychain's own limit for one value.
      if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('value too large');
      mockKeychain.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string, options: unknown) => {
      mockCalls.push({ op: 'delete', key, options });
      mockKeychain.delete(key);
    },
  },
}));

type Device = {
  keyValueStore: KeyValueStore;
  AsyncStorage: {
    getItem(key: string): Promise<string | null>;
    setItem(k: string, v: string): Promise<void>;
  };
};

/** AsyncStorage's Jest stand-in, as the adapter imports it. */
function asyncStorage(): Device['AsyncStorage'] & { clear(): Promise<void> } {
  const library = require('@react-native-async-storage/async-storage');
  return library.default ?? library;
}

/**
 * Within one module registry this returns the same store each time, so beforeEach empties the
 * storages beneath it but not what the store itself may remember.
 */
function device(): Device {
  const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('./index');
  return { keyValueStore, AsyncStorage: asyncStorage() };
}

beforeEach(async () => {
  mockKeychain.clear();
  // Emptied in place, because the mock's functions hold on to this same array.
  mockCalls.splice(0);
  await asyncStorage().clear();
});

describe('the device key-value store', () => {
  it('moves the three secrets out of AsyncStorage into the secure store, readable by every caller', async () => {
    const { keyValueStore, AsyncStorage } = device();
    // Written straight to AsyncStorage, past the store, so the secrets start out in the plain
    // storage. The reads below are what moves them.
    await AsyncStorage.setItem('authorization', 'tok-1');
    await AsyncStorage.setItem('deviceId', 'dev-1');
    await AsyncStorage.setItem('hasEnter', 'true');
    expect(await keyValueStore.getItem('authorization')).toBe('tok-1');
    expect(await keyValueStore.getItem('deviceId')).toBe('dev-1');
    expect(await keyValueStore.getItem('hasEnter')).toBe('true');
    expect(await AsyncStorage.getItem('authorization')).toBeNull();
    expect(await AsyncStorage.getItem('deviceId')).toBeNull();
    expect(await AsyncStorage.getItem('hasEnter')).toBe('true');
    // Short secrets sit whole under their own names, and hasEnter, which is not in SECRET_KEYS,
    // never reaches the Keychain.
    expect(Object.fromEntries(mockKeychain)).toEqual({ authorization: 'tok-1', deviceId: 'dev-1' });
    // This device only, readable after the first unlock.
    expect(
      mockCalls.every(
        ({ options }) => (options as { keychainAccessible?: number }).keychainAccessible === 1,
      ),
    ).toBe(true);
  });

  it('keeps a login record above the Keychain limit whole, in valid keys', async () => {
    const { keyValueStore } = device();
    // The name alone is 2 × 1500 = 3000 characters of 3 bytes each, 9000 bytes against a limit of
    // 2048. At 680 code units an entry, the record needs at least five.
    const record = JSON.stringify({
      source: 'https://app-dev.tovira.example/',
      name: '张三'.repeat(1500),
    });
    expect(Buffer.byteLength(record, 'utf8')).toBeGreaterThan(8000);
    await keyValueStore.setItem('toviraLoginData', record);
    expect(await keyValueStore.getItem('toviraLoginData')).toBe(record);
    expect(mockKeychain.size).toBeGreaterThan(1);
    await keyValueStore.removeItem('toviraLoginData');
    // Removal has to delete every entry of a split value; one left behind would keep part of the
    // secret on the device.
    expect(mockKeychain.size).toBe(0);
  });
});

describe("the page's storage service over the device store", () => {
  it('can neither remove nor overwrite the installation mark, so the next start keeps the secrets', async () => {
    // A fresh start of the device store, behind the store that the storage service uses.
    let fresh: KeyValueStore | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<{ keyValueStore: KeyValueStore }>('./index').keyValueStore;
    });
    const store = fresh as KeyValueStore;
    // The storage service gets its store from this mocked module, so its four methods are pointed
    // at the fresh device store.
    const served = jest.requireMock<{ keyValueStore: KeyValueStore }>('@/platform/keyValueStore');
    for (const op of ['getItem', 'setItem', 'removeItem', 'getAllKeys'] as const) {
      jest.spyOn(served.keyValueStore, op).mockImplementation(store[op] as never);
    }
    const AsyncStorage = asyncStorage();
    await store.setItem('authorization', 'tok-1');
    expect(await AsyncStorage.getItem('secureStoreInstallation')).toBe('1');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answers: unknown[][] = [];
    for (const [subType, value] of [
      ['removeItem', undefined],
      ['setItem', 'x'],
      ['getItem', undefined],
    ] as const) {
      // A new context for each request keeps the answers apart: each list holds only what its own
      // request posted.
      const { fake, context } = serviceContext(subType, { key: 'secureStoreInstallation', value });
      await handleStorage(context);
      await settle();
      answers.push(fake.postedJSON());
    }
    // The refused removal and write are not answered; the mark reads as nothing.
    expect(answers).toEqual([[], [], [{ requestId: 1, data: null }]]);
    // Read from AsyncStorage directly, since the service answers null for this key whether or not
    // the mark is there.
    expect(await AsyncStorage.getItem('secureStoreInstallation')).toBe('1');
    expect(await store.getItem('authorization')).toBe('tok-1');
  });
});
