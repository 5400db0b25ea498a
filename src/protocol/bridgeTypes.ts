import type { RefObject } from 'react';

import type {
  CameraOverlayHandle,
  InvoiceScanFlowHandle,
  OpenSecondaryWebView,
  WebViewRef,
} from './hostPorts';

export type { WebViewRef } from './hostPorts';

/** A request of the web application, as posted through the page-to-host channel. */
export type BridgeRequest = {
  /** The web application's correlation value, copied unchanged into the reply. */
  requestId?: unknown;
  /** Module, "/", subType. */
  type: string;
  /** The operation's arguments, handed to the service unchanged. */
  data?: unknown;
};

export type { BridgeErrorData, BridgeEvent, BridgeReply } from './bridgeProtocol';

/** What one host (the web-app page or the secondary web view) hands to the services. */
export type BridgeHost = {
  webViewRef: WebViewRef;
  cameraViewRef?: RefObject<CameraOverlayHandle | null>;
  /** The secondary web view has none. */
  invoiceScanRef?: RefObject<InvoiceScanFlowHandle | null>;
  /** Shows an address in a secondary web view ("link/inModal"). */
  openSecondaryWebView: OpenSecondaryWebView;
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
