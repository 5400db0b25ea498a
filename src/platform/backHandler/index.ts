import { BackHandler as RNBackHandler } from 'react-native';

import type { BackHandler } from './types';

export type * from './types';

export const backHandler: BackHandler = {
  addListener: (handler) => RNBackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => RNBackHandler.exitApp(),
};
