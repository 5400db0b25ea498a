/**
 * The app's web view permission module (`WebViewPermissionModule`). When a page in the web view
 * asks for the microphone, the web view's native layer holds the request and sends the app-wide
 * event `WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT`; the module's one operation then lets the held
 * request go on to the system's permission prompt.
 */
export type WebViewPermission = {
  /** Whether the module is present in this build. */
  readonly available: boolean;
  /** Lets the held microphone request go on. Answers false when the module is absent. */
  continueAudioPermissionRequest(): boolean;
};

/** The event (on the app-wide event channel) by which the web view announces a microphone request. */
export const WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT = 'WEBVIEW_AUDIO_PERMISSION_REQUEST';
