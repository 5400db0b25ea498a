import { createElement, type ComponentType } from 'react';
import ToastMessage, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { getTextDefaults } from './kit/Text';

/** The kinds of typed message toast the device services show. */
export type MessageToastType = 'success' | 'info' | 'error';

/**
 * One kind with the library's own look; only its texts take the app-wide text defaults (font
 * scaling off), which the library's own texts would not otherwise follow.
 */
function kind(Toast: ComponentType<BaseToastProps>) {
  return function MessageToast(params: ToastConfigParams<unknown>) {
    const defaults = getTextDefaults();
    return createElement(Toast, {
      text1: params.text1,
      text2: params.text2,
      text1Style: params.text1Style,
      text2Style: params.text2Style,
      onPress: params.onPress,
      text1Props: defaults,
      text2Props: defaults,
    });
  };
}

const LIBRARY_LOOK: ToastConfig = {
  success: kind(SuccessToast),
  info: kind(InfoToast),
  error: kind(ErrorToast),
};

let config: ToastConfig = LIBRARY_LOOK;

/** Shows a typed message toast through the host that the root component renders. */
export function showToast(text1: string, type: MessageToastType): void {
  ToastMessage.show({ type, text1 });
}

/** Gives the message toasts the library's look, with the app's text defaults. */
export function initToast(): void {
  config = LIBRARY_LOOK;
}

/** The configuration the message-toast host renders with. */
export function getMessageToastConfig(): ToastConfig {
  return config;
}
