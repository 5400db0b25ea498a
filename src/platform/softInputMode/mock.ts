// Test double: records the calls; the module is present unless a test removes it. The inset view
// is a plain view under its own test id.
import { Fragment, createElement } from 'react';
import { View } from 'react-native';

import type {
  KeyboardInsetsProviderComponent,
  KeyboardInsetViewComponent,
  SoftInputMode,
} from './types';

export type * from './types';

let present = true;
let calls: ('setAdjustResize' | 'restore')[] = [];

export const softInputMode: SoftInputMode = {
  get available() {
    return present;
  },
  setAdjustResize: () => {
    if (!present) return false;
    calls.push('setAdjustResize');
    return true;
  },
  restore: () => {
    if (!present) return false;
    calls.push('restore');
    return true;
  },
};

export const KeyboardInsetsProvider: KeyboardInsetsProviderComponent = ({ children }) =>
  createElement(Fragment, null, children);

export const KeyboardInsetView: KeyboardInsetViewComponent = (props) =>
  createElement(View, { ...props, testID: props.testID ?? 'KeyboardInsetView' });

export const softInputModeControl = {
  calls: () => [...calls],
  setPresent(value: boolean) {
    present = value;
  },
  reset() {
    present = true;
    calls = [];
  },
};
