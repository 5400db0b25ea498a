import { logger } from '@/lib/logger';

import { reachesTrustedPage } from './bridgeOrigin';
import type { BridgeContext, BridgeEvent, BridgeReply, WebViewRef } from './bridgeTypes';
import { callPageFunction } from './pageScript';

/** The JSON text of a reply: `requestId` then `data`, absent fields left out. */
export function replyText(requestId: unknown, data: unknown): string {
  const reply: BridgeReply = { requestId, data };
  return JSON.stringify(reply);
}

/** Posts one text; a text that cannot be written (a value nested too deep) is logged and dropped. */
function post(webViewRef: WebViewRef, what: string, text: () => string): void {
  if (!reachesTrustedPage(webViewRef, what)) return;
  let message: string;
  try {
    message = text();
  } catch (error) {
    logger.error(`bridge: ${what} could not be written`, error);
    return;
  }
  webViewRef.current?.postMessage(message);
}

/** Sends the reply {requestId, data} to the page, when it is trusted. */
export function postH5({
  webViewRef,
  requestId,
  data,
}: {
  webViewRef: WebViewRef;
  requestId: unknown;
  data?: unknown;
}): void {
  post(webViewRef, 'reply', () => replyText(requestId, data));
}

/** Sends the event {eventName, data} likewise. */
export function postH5Event({
  webViewRef,
  eventName,
  data,
}: {
  webViewRef: WebViewRef;
  eventName: string;
  data?: unknown;
}): void {
  const event: BridgeEvent = { eventName, data };
  post(webViewRef, `event ${eventName}`, () => JSON.stringify(event));
}

/** Answers the request with `resData`, or true when the context has none (or a false value). */
export function postSuccess(context: BridgeContext): void {
  postH5({ ...context, data: context.resData || true });
}

/** Answers the request with `resData`, or false when the context has none (or a false value). */
export function postFail(context: BridgeContext): void {
  postH5({ ...context, data: context.resData || false });
}

/**
 * Answers the request by calling the page's `receiveMessage` with the reply's JSON text (the
 * camera service's way of answering).
 */
export function postReceiveMessage(context: BridgeContext, data: unknown): void {
  callPageFunction(context.webViewRef, 'receiveMessage', replyText(context.requestId, data));
}
