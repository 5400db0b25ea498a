import type { RefObject } from 'react';

import type { WebViewHandle } from '@/platform/webView';

/** A request of the web application, as posted through the page-to-host channel. */
export type BridgeRequest = {
  /** The web application's correlation value, copied unchanged into the reply. */
  requestId?: unknown;
  /** Module, "/", subType. */
  type: string;
  /** The operation's arguments, handed to the service unchanged. */
  data?: unknown;
};

/** The answer to one request. Fields are written in this order; absent ones are left out. */
export type BridgeReply = { requestId?: unknown; data?: unknown };

/** News for the web application that belongs to no request. */
export type BridgeEvent = { eventName: string; data?: unknown };

/** The reason that a service gives in a failing reply. */
export type BridgeErrorData = { hasError: true; errorCode: string; errorMsg?: string };

export type WebViewRef = RefObject<WebViewHandle | null>;

/** Handle of a host's camera overlay; the camera service defines what it offers. */
export type CameraViewHandle = object;
/** Handle of the web-app page's invoice scan flow; the invoice service defines what it offers. */
export type InvoiceScanHandle = object;

/** The references of one host (the web-app page or the secondary web view). */
export type BridgeHost = {
  webViewRef: WebViewRef;
  cameraViewRef?: RefObject<CameraViewHandle | null>;
  /** The secondary web view has none. */
  invoiceScanRef?: RefObject<InvoiceScanHandle | null>;
};

/** What a service gets for one request. */
export type BridgeContext = BridgeHost & {
  subType: string | undefined;
  data: unknown;
  requestId: unknown;
  /** The result that `postSuccess` / `postFail` send, set by a service on a copy of the context. */
  resData?: unknown;
};

/** A service of the bridge table; it answers (or not) by the reply functions. */
export type BridgeService = (context: BridgeContext) => void | Promise<void>;
