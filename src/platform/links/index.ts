import { Linking } from 'react-native';

import type { Links } from './types';

export type * from './types';

export const links: Links = {
  // React Native may report no launch address as undefined as well as null.
  getInitialURL: async () => (await Linking.getInitialURL()) ?? null,
  addListener: (handler) => Linking.addEventListener('url', ({ url }) => handler(url)),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
