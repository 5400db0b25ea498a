import type { WebViewPermission } from './types';

export { WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT } from './types';
export type { WebViewPermission } from './types';

// A framed page asks the browser for the microphone itself; nothing is held, so the module is
// reported absent (and the announcing event never comes).
export const webViewPermission: WebViewPermission = {
  available: false,
  continueAudioPermissionRequest: () => false,
};
