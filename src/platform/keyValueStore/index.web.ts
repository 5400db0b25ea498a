import type { KeyValueStore } from './types';

export type * from './types';

// The browser preview keeps the store in localStorage, so a reload behaves like a restart. A
// browser has no secure store of the device's kind: the preview's secrets (a demo login) stay in
// localStorage, in plain text, as every other key.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  getAllKeys: async () => Object.keys(window.localStorage),
};
