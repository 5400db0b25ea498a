import ToastMessage, { type ToastConfig } from 'react-native-toast-message';

/** The kinds of typed message toast the device services show. */
export type MessageToastType = 'success' | 'info' | 'error';

let config: ToastConfig = {};

/** Shows a typed message toast through the host that the root component renders. */
export function showToast(text1: string, type: MessageToastType): void {
  ToastMessage.show({ type, text1 });
}

/** Applies an empty configuration to the message toasts, so that they keep the library's look. */
export function initToast(): void {
  config = {};
}

/** The configuration the message-toast host renders with. */
export function getMessageToastConfig(): ToastConfig {
  return config;
}
