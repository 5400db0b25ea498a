import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an address, or an HTML text (with the address it counts as coming from). */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** One text message that the page posted, with the page that posted it. */
export type WebViewMessage = {
  /** The message text, whole. */
  data: string;
  /** Address of the page that posted the message, as the web view reports it. */
  url: string;
  /** Origin of that page ("null" for pages without one, such as about:blank or data:). */
  origin: string;
};

/** A navigation-state report. */
export type WebViewNavigationState = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
};

/** A navigation that the page is about to make. */
export type WebViewNavigationRequest = {
  url: string;
  /** Whether the navigation is the top frame's (false for a frame inside the page). */
  isTopFrame: boolean;
};

/** An HTTP error answer that the web view received for an address. */
export type WebViewHttpError = { url: string; statusCode: number };

/** Operations on a mounted web view. */
export type WebViewHandle = {
  /** Delivers a text to the page as a message event whose data is the text. */
  postMessage(text: string): void;
  /** Runs a script in the current page. */
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
  /**
   * Origin of the page the web view shows now, as its last load start, navigation report or
   * message said ("null" while unknown, and for pages without an origin).
   */
  pageOrigin(): string;
  /** Clears the web view's cache (with disk files when asked). Android only; absent elsewhere. */
  clearCache?(includeDiskFiles: boolean): void;
  /** Clears the web view's history. Android only; absent elsewhere. */
  clearHistory?(): void;
};

export type WebViewProps = {
  source: WebViewSource;
  /**
   * Globals (JSON values) set on the page's global object, in their order, at the start of every
   * page load, before the page's own content. Data only: nothing here runs as code.
   */
  injectedGlobals?: Readonly<Record<string, unknown>>;
  onMessage?(message: WebViewMessage): void;
  /**
   * Asked before every navigation, whatever its scheme (no address goes to the system without
   * it); false keeps the web view where it is. Every web view of the app gives one.
   */
  onShouldStartLoadWithRequest(request: WebViewNavigationRequest): boolean;
  onLoadStart?(): void;
  /** The end of a load, successful or not. */
  onLoadEnd?(): void;
  /** Load progress as a fraction from 0 to 1. */
  onLoadProgress?(progress: number): void;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  /** The web view's content process ended (iOS); the report is the platform's. */
  onContentProcessDidTerminate?(report: unknown): void;
  /** A load failed (no answer, a refused connection, a certificate error, …). */
  onLoadError?(report: unknown): void;
  /** An HTTP error status arrived for the main page or one of its resources. */
  onHttpError?(error: WebViewHttpError): void;
  /** The page asked to open a new window with `targetUrl`; no window is opened by itself. */
  onOpenWindow?(targetUrl: string): void;
  /** The render process went away (Android); the report is the platform's. */
  onRenderProcessGone?(report: unknown): void;
  /** Web storage (localStorage, sessionStorage) for the page (Android). */
  domStorageEnabled?: boolean;
  /** Android: access to the file system from the page; off unless given. */
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  /** Android: whether a secure page may load insecure content. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** A transparent web view lets what lies beneath show where the page has no background. */
  transparent?: boolean;
  /** Fixed text zoom in per cent (Android), so that the system font size is not applied. */
  textZoom?: number;
  /** iOS: how a page's camera and microphone requests are granted. */
  mediaCapturePermissionGrantType?: 'prompt' | 'grant' | 'deny' | 'grantIfSameHostElsePrompt';
  /** Lets desktop developer tools inspect the page's content. */
  debuggingEnabled?: boolean;
  /** iOS: swipe gestures for back and forward in the web history. */
  allowsBackForwardNavigationGestures?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The web view component; scripts are on, media play inline without a user gesture. */
export type WebViewComponent = ForwardRefExoticComponent<
  WebViewProps & RefAttributes<WebViewHandle>
>;

/** Origin of an address, or "null" when it has none or cannot be parsed. */
export { originOf } from '@/platform/url';
