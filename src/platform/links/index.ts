import { Linking } from 'react-native';

import type { Links } from './types';

export type * from './types';

export const links: Links = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener: (handler) => Linking.addEventListener('url', ({ url }) => handler(url)),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
