// Test double: counts the calls; the module is present unless a test removes it.
import type { WebViewPermission } from './types';

export { WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT } from './types';
export type { WebViewPermission } from './types';

let present = true;
let calls = 0;

export const webViewPermission: WebViewPermission = {
  get available() {
    return present;
  },
  continueAudioPermissionRequest: () => {
    if (!present) return false;
    calls += 1;
    return true;
  },
};

export const webViewPermissionControl = {
  calls: () => calls,
  setPresent(value: boolean) {
    present = value;
  },
  reset() {
    present = true;
    calls = 0;
  },
};
