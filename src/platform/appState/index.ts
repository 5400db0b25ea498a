// The app's foreground state through React Native's AppState (react-native-web maps it to the
// page's visibility in the browser).
import { AppState } from 'react-native';

import type { AppStateAdapter, AppStateStatus } from './types';

export type * from './types';

export const appState: AppStateAdapter = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  addChangeListener: (handler) =>
    AppState.addEventListener('change', (state) => handler(state as AppStateStatus)),
};
