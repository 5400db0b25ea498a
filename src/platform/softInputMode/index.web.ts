import { Fragment, createElement } from 'react';
import { View } from 'react-native';

import type {
  KeyboardInsetsProviderComponent,
  KeyboardInsetViewComponent,
  SoftInputMode,
} from './types';

export type * from './types';

// A browser has no keyboard mode for the page, and it moves the focused field of a framed page
// into view itself: the mode is reported absent and the inset view adds no padding.
export const softInputMode: SoftInputMode = {
  available: false,
  setAdjustResize: () => false,
  restore: () => false,
};

export const KeyboardInsetsProvider: KeyboardInsetsProviderComponent = ({ children }) =>
  createElement(Fragment, null, children);

export const KeyboardInsetView: KeyboardInsetViewComponent = (props) => createElement(View, props);
