// What a host (the web-app page, the secondary web view) hands to the services besides its web
// view: the camera overlay, the invoice scan flow and the opener of the secondary web view. The
// services call these ports; the hosts implement them.
import type { RefObject } from 'react';

import type { CameraPhoto } from '@/platform/camera';
import type { WebViewHandle } from '@/platform/webView';

import type { FlashMode, InvoiceReplyData, SecondaryWebViewRequest } from './bridgeProtocol';

export type {
  FlashMode,
  InvoiceReplyData,
  InvoiceStatus,
  SecondaryWebViewRequest,
} from './bridgeProtocol';

/** The web view of a host, as the services reach it (empty once the view is gone). */
export type WebViewRef = RefObject<WebViewHandle | null>;

/** The reply record of a camera request: its `requestId`, and `data` once a result is known. */
export type CameraReplyRecord = { requestId: unknown; data?: unknown };

/** What the camera overlay of a host offers the camera service (the handle in `cameraViewRef`). */
export type CameraOverlayHandle = {
  /** Remembers the request and its web view, sets the mode and opens the overlay. */
  showPhotoReader(message: CameraReplyRecord, webViewRef: WebViewRef, scanMode: boolean): void;
  /**
   * Takes a photo with the running camera and shows it as the preview; resolves with nothing
   * when the camera is not running or gave no photo (a failure also closes the overlay).
   */
  handleCapture(): Promise<CameraPhoto | undefined>;
  /** Closes the overlay and drops the preview. */
  destroyPhotoReader(): void;
  /** Sets the wanted torch state. */
  toggleFlash(mode: FlashMode): void;
};

/** The company's invoicing details: each text trimmed, empty when not given. */
export type InvoiceInfo = {
  /** The company's invoice title. */
  companyName: string;
  /** The taxpayer identification number; always empty when `companyName` is. */
  taxNumber: string;
  /** The address to which invoices are to be sent. */
  email: string;
};

/** Sends the reply of the request that the flow serves. */
export type InvoiceRespond = (data: InvoiceReplyData) => void;

/** What the invoice scan flow of the web-app page offers the invoice service (`invoiceScanRef`). */
export type InvoiceScanFlowHandle = {
  /**
   * Takes the request: answers true and from then on owns `respond`, which it calls exactly
   * once ("opened" or "cancelled"); answers false while it already serves a request.
   */
  open(info: InvoiceInfo, respond: InvoiceRespond): boolean;
};

/** Opens one secondary web view above everything (each host hands in the same opener). */
export type OpenSecondaryWebView = (request: SecondaryWebViewRequest) => void;
