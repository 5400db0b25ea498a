import type { KeyValueStore } from './types';

export type * from './types';

// The browser preview keeps the store in localStorage, so a reload behaves like a restart.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  getAllKeys: async () => Object.keys(window.localStorage),
};
