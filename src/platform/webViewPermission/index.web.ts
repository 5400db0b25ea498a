import type { WebViewPermission } from './types';

// Its types and the constant beside them.
export * from './types';

// A framed page asks the browser for the microphone itself; nothing is held, so the module is
// reported absent (and the announcing event never comes).
export const webViewPermission: WebViewPermission = {
  available: false,
  continueAudioPermissionRequest: () => false,
};
