import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createSecretStore, type SecureStorage } from './secretStore';
import type { KeyValueStore } from './types';

export type * from './types';

/**
 * Keys whose values are secrets: the login token, the login record (it carries the web
 * application's session) and the device id. They live in the Keychain (iOS) and in
 * Keystore-encrypted storage (Android); every other key in AsyncStorage.
 */
export const SECRET_KEYS: readonly string[] = ['authorization', 'toviraLoginData', 'deviceId'];

/**
 * The longest value kept in one secure entry, in UTF-16 code units: the secure store takes values
 * up to 2048 bytes, and one code unit is at most 3 bytes of UTF-8. Longer values are chunked.
 */
export const SECURE_CHUNK_CHARS = 680;

// Readable after the first unlock (background work such as push may need the token), never
// carried to another device by a backup or a device transfer.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const secure: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};

const plain: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

export const keyValueStore: KeyValueStore = createSecretStore({
  plain,
  secure,
  secretKeys: SECRET_KEYS,
  chunkChars: SECURE_CHUNK_CHARS,
  installMarkKey: 'secureStoreInstallation',
});
