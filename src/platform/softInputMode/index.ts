// The keyboard and the web views through react-native-keyboard-controller. Its provider follows
// the keyboard's frames on both platforms (on Android from the window insets, which edge-to-edge
// drawing leaves to the app), and its avoiding view turns the keyboard's height into padding.
import { createElement } from 'react';
import { Platform } from 'react-native';
import {
  AndroidSoftInputModes,
  KeyboardAvoidingView,
  KeyboardController,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import type {
  KeyboardInsetsProviderComponent,
  KeyboardInsetViewComponent,
  SoftInputMode,
} from './types';

export type * from './types';

const android = Platform.OS === 'android';

export const softInputMode: SoftInputMode = {
  available: android,
  setAdjustResize: () => {
    if (!android) return false;
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE);
    return true;
  },
  restore: () => {
    if (!android) return false;
    KeyboardController.setDefaultMode();
    return true;
  },
};

export const KeyboardInsetsProvider: KeyboardInsetsProviderComponent = ({ children }) =>
  createElement(KeyboardProvider, null, children);

export const KeyboardInsetView: KeyboardInsetViewComponent = (props) =>
  createElement(KeyboardAvoidingView, { behavior: 'padding', ...props });
