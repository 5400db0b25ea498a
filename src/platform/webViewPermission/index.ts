// The web view's microphone requests (Android): react-native-webview's chrome client, patched in
// patches/, holds the request and sends the device event; the app's local module
// "WebViewPermissionModule" (modules/tovira-webview-permission) lets it go on. iOS builds carry no
// module: WebKit asks the system itself (the web views' mediaCapturePermissionGrantType).
import { requireOptionalNativeModule } from 'expo';

import type { WebViewPermission } from './types';

// Its types and the constant beside them.
export * from './types';

type NativeWebViewPermission = { continueAudioPermissionRequest?: () => void };

const native = requireOptionalNativeModule<NativeWebViewPermission>('WebViewPermissionModule');

export const webViewPermission: WebViewPermission = {
  available: native != null,
  continueAudioPermissionRequest: () => {
    const fn = native?.continueAudioPermissionRequest;
    if (typeof fn !== 'function') return false;
    fn.call(native);
    return true;
  },
};
