import { NativeModules } from 'react-native';

import type { WebViewPermission } from './types';

export { WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT } from './types';
export type { WebViewPermission } from './types';

type NativeWebViewPermission = { continueAudioPermissionRequest?: () => void };

// Looked up by name: a build without the module reports it absent.
const native: NativeWebViewPermission | undefined = NativeModules.WebViewPermissionModule;

export const webViewPermission: WebViewPermission = {
  available: native != null,
  continueAudioPermissionRequest: () => {
    const fn = native?.continueAudioPermissionRequest;
    if (typeof fn !== 'function') return false;
    fn.call(native);
    return true;
  },
};
