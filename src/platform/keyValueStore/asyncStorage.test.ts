// The device store's plain keys over the real @react-native-async-storage/async-storage JavaScript;
// only the library's native module RNCAsyncStorage is played here, by a map.
import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { KeyValueStore } from './types';

type Callback = (errors?: { message: string }[] | null, result?: unknown) => void;

/**
 * `stored` is the very map that the played module writes to, so a test can look beneath the store.
 */
function deviceAdapter(): { store: KeyValueStore; stored: Map<string, string> } {
  const stored = new Map<string, string>();
  const standIn = {
    // Answers one pair per key, in the order asked. has() separates a stored empty text from a
    // missing key: ['webKey', ''] against ['missing', null].
    multiGet: (keys: string[], done: Callback) =>
      done(
        null,
        keys.map((key) => [key, stored.has(key) ? stored.get(key) : null]),
      ),
    // Like the real module, this reports through its callback, errors first; null means that
    // nothing failed.
    multiSet: (pairs: [string, string][], done: Callback) => {
      for (const [key, value] of pairs) stored.set(key, value);
      done(null);
    },
    multiRemove: (keys: string[], done: Callback) => {
      for (const key of keys) stored.delete(key);
      done(null);
    },
    getAllKeys: (done: Callback) => done(null, [...stored.keys()]),
  };
  const store = loadOverNativeStandIns(
    { RNCAsyncStorage: standIn },
    () => (jest.requireActual('./index') as { keyValueStore: KeyValueStore }).keyValueStore,
  );
  return { store, stored };
}

describe('keyValueStore over @react-native-async-storage/async-storage', () => {
  it('reads a stored text back as stored, the empty text included, and null for a missing key', async () => {
    const { store, stored } = deviceAdapter();
    // None of the keys in these tests is in SECRET_KEYS, so they belong to AsyncStorage and not to
    // the secure store.
    await store.setItem('landSplashUrl:dev:zhCn', 'https://cdn.example/a.png');
    await store.setItem('webKey', '');
    expect(stored.get('webKey')).toBe('');
    await expect(store.getItem('landSplashUrl:dev:zhCn')).resolves.toBe(
      'https://cdn.example/a.png',
    );
    await expect(store.getItem('webKey')).resolves.toBe('');
    await expect(store.getItem('missing')).resolves.toBeNull();
  });

  it('removes a key and lists the others', async () => {
    const { store } = deviceAdapter();
    await store.setItem('a', '1');
    await store.setItem('b', '2');
    await store.removeItem('a');
    await expect(store.getItem('a')).resolves.toBeNull();
    const keys = await store.getAllKeys();
    // Membership is checked rather than the exact list, so the test does not depend on which other
    // keys the store may list.
    expect(keys).toContain('b');
    expect(keys).not.toContain('a');
  });
});
