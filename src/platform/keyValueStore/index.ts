import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type * from './types';

export const keyValueStore: KeyValueStore = {
  // The library's getItem answers null for a stored empty text; its multiGet hands the value over
  // as stored.
  getItem: async (key) => {
    const [[, value] = [key, null]] = await AsyncStorage.multiGet([key]);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
