import { Keyboard } from 'react-native';

import type { KeyboardAdapter } from './types';

export type * from './types';

// react-native-web's Keyboard blurs the focused field, so the browser build shares this one.
export const keyboard: KeyboardAdapter = {
  dismiss: () => Keyboard.dismiss(),
};
