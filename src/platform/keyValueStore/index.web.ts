import type { KeyValueStore } from './types';

export type * from './types';

// The browser preview keeps the store in localStorage, so a reload behaves like a restart. A
// browser has no secure store of the device's kind: the preview's secrets (a demo login) stay in
// localStorage, in plain text, as every other key.
//
// A localStorage read costs the browser far more than a Map lookup (about as much as the rest of a
// bridge round trip), and the web application reads the same few keys again and again. Values are
// therefore kept in memory once read or written. This page writes only through this store; another
// page of the origin (another tab, a frame) that writes makes the browser send a "storage" event,
// which drops what it changed from memory, so the next read sees the new value.

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** What the store needs of its page: the storage and its "storage" events. */
export type StoragePage = {
  localStorage: Storage;
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
};

export function createWebKeyValueStore(page: StoragePage): KeyValueStore {
  const storage = page.localStorage;
  const known = new Map<string, string | null>();
  page.addEventListener('storage', (event) => {
    // Events of sessionStorage, and those the browser could not tie to a storage, are dropped
    // from memory just the same: forgetting costs one read.
    if (event.key === null) known.clear();
    else known.delete(event.key);
  });
  return {
    getItem: async (key) => {
      const held = known.get(key);
      if (held !== undefined) return held;
      const value = storage.getItem(key);
      known.set(key, value);
      return value;
    },
    // A write that fails (the quota) may or may not have replaced the value: it is read again.
    setItem: async (key, value) => {
      known.delete(key);
      storage.setItem(key, value);
      known.set(key, value);
    },
    removeItem: async (key) => {
      known.delete(key);
      storage.removeItem(key);
      known.set(key, null);
    },
    getAllKeys: async () => {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

let pageStore: KeyValueStore | undefined;
const store = () => (pageStore ??= createWebKeyValueStore(window));

export const keyValueStore: KeyValueStore = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  removeItem: (key) => store().removeItem(key),
  getAllKeys: () => store().getAllKeys(),
};
