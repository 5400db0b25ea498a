import { createElement } from 'react';
import { useWindowDimensions, View } from 'react-native';
import ToastMessage, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { hiddenFromAssistiveTech } from './kit/a11y';
import { getTextDefaults } from './kit/Text';

/** The library's width of a toast, and the least space it leaves at either side of the screen. */
const TOAST_WIDTH = 340;
const SIDE_SPACE = 16;

/** The kinds of typed message toast the device services show. */
export type MessageToastType = 'success' | 'info' | 'error';

/**
 * One kind with the library's own look, as wide as the screen allows (the library's width or
 * less, never wider than the screen); its texts take the app-wide text defaults, which the
 * library's own texts would not otherwise follow. The library keeps its last toast drawn, out of
 * sight, after it hides: that one is nothing to read or to reach with the keyboard.
 */
function kind(accent: string) {
  return function MessageToast(params: ToastConfigParams<unknown>) {
    const { width } = useWindowDimensions();
    const defaults = getTextDefaults();
    return createElement(
      View,
      hiddenFromAssistiveTech(!params.isVisible),
      createElement(BaseToast, {
        text1: params.text1,
        text2: params.text2,
        text1Style: params.text1Style,
        text2Style: params.text2Style,
        onPress: params.onPress,
        text1Props: { ...defaults, numberOfLines: 3 },
        text2Props: { ...defaults, numberOfLines: 3 },
        style: {
          borderLeftColor: accent,
          width: Math.min(TOAST_WIDTH, width - 2 * SIDE_SPACE),
          height: 'auto',
          minHeight: 60,
        },
      }),
    );
  };
}

/** The library's kinds: its base toast with the accent of each on the left edge. */
const LIBRARY_LOOK: ToastConfig = {
  success: kind('#69C779'),
  info: kind('#87CEFA'),
  error: kind('#FE6301'),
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
