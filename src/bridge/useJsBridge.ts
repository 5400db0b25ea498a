import { useMemo } from 'react';

import { bridgeLimits } from '@/config/limits';
import { logger } from '@/lib/logger';

import { BRIDGE_NOT_ALLOWED, isTrustedOrigin } from '@/protocol/bridgeOrigin';
import { replyText } from '@/protocol/bridgeReply';
import { findBridgeService } from './bridgeServices';
import type { BridgeContext, BridgeHost, BridgeService } from '@/protocol/bridgeTypes';

/** The error of a request whose module is not in the table. */
export const BRIDGE_NOT_FOUND = 'bridge not found';
/** The error of a message longer than the bridge takes. */
export const BRIDGE_MESSAGE_TOO_LARGE = 'bridge message too large';
/** The error of a request nested deeper than the bridge takes. */
export const BRIDGE_MESSAGE_TOO_DEEP = 'bridge message too deep';

/** Takes one text message of the page and the origin of the page that posted it. */
export type HandleMessage = (message: string, senderOrigin: string) => void;

export type BridgeDispatcherOptions = {
  /** The service table (tests give their own). */
  findService?: (module: string) => BridgeService | undefined;
  /** Whether a page of an origin may use the bridge (tests give their own). */
  isTrusted?: (origin: string) => boolean;
};

/** Module and subType of a request type: before the first "/", and up to a second "/". */
export function splitType(type: string): { module: string; subType: string | undefined } {
  const [module, subType] = type.split('/');
  return { module, subType };
}

type ParsedRequest = { requestId: unknown; type: string; data: unknown };

/** Whether `value` nests arrays and records at most `limit` levels deep (walked without recursion). */
export function nestsWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return false;
    for (const child of Object.values(item)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return true;
}

/** The request in a message text, or null when the text is not JSON or its `type` is not text. */
export function parseRequest(message: unknown): ParsedRequest | null {
  if (typeof message !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { requestId, type, data } = value as Record<string, unknown>;
  return typeof type === 'string' ? { requestId, type, data } : null;
}

/**
 * A dispatcher for one host. Each message is checked and routed on its own; the dispatcher never
 * waits for a service, never throws and never leaves a rejection unhandled, whatever the message.
 * The trust check is a lookup in memory made before the text is parsed; the reply to a refused
 * or malformed request is one serialisation, posted to the page that sent it (a refused page's
 * reply names no request).
 */
export function createBridgeDispatcher(
  host: BridgeHost,
  { findService = findBridgeService, isTrusted = isTrustedOrigin }: BridgeDispatcherOptions = {},
): HandleMessage {
  // Errors of the dispatcher itself go back to the sender, whoever it is; service replies go only
  // to a trusted page (see bridgeReply).
  const answer = (requestId: unknown, error: string) => {
    let text: string;
    try {
      text = replyText(requestId, { error });
    } catch {
      // A request id that cannot be written back is left out.
      text = replyText(undefined, { error });
    }
    host.webViewRef.current?.postMessage(text);
  };

  function dispatch(message: string, senderOrigin: string): void {
    if (typeof message === 'string' && message.length > bridgeLimits.maxMessageChars) {
      logger.warn('bridge: message refused, too large', message.length);
      answer(undefined, BRIDGE_MESSAGE_TOO_LARGE);
      return;
    }
    // Refused before its text is read: a page outside the trusted origins costs no parsing.
    if (!isTrusted(senderOrigin)) {
      logger.warn('bridge: request from an untrusted page refused', senderOrigin);
      answer(undefined, BRIDGE_NOT_ALLOWED);
      return;
    }
    const request = parseRequest(message);
    if (!request) {
      logger.warn('bridge: message dropped, not a request');
      return;
    }
    const { requestId, type, data } = request;
    if (!nestsWithin({ requestId, data }, bridgeLimits.maxDepth)) {
      logger.warn('bridge: request refused, nested too deep');
      answer(
        nestsWithin(requestId, bridgeLimits.maxDepth) ? requestId : undefined,
        BRIDGE_MESSAGE_TOO_DEEP,
      );
      return;
    }
    const { module, subType } = splitType(type);
    const service = findService(module);
    if (!service) {
      answer(requestId, BRIDGE_NOT_FOUND);
      return;
    }
    const context: BridgeContext = {
      webViewRef: host.webViewRef,
      cameraViewRef: host.cameraViewRef,
      invoiceScanRef: host.invoiceScanRef,
      openSecondaryWebView: host.openSecondaryWebView,
      subType,
      data,
      requestId,
    };
    // A service that fails before answering leaves the request unanswered.
    const failed = (error: unknown) =>
      logger.error(`bridge: ${module}/${subType ?? ''} failed`, error);
    try {
      const running = service(context);
      if (running) running.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  return (message, senderOrigin) => {
    try {
      dispatch(message, senderOrigin);
    } catch (error) {
      logger.error('bridge: message handling failed', error);
    }
  };
}

/** The dispatcher of a host, created once for the host's references. */
export function useJsBridge(host: BridgeHost): { handleMessage: HandleMessage } {
  const { webViewRef, cameraViewRef, invoiceScanRef, openSecondaryWebView } = host;
  return useMemo(
    () => ({
      handleMessage: createBridgeDispatcher({
        webViewRef,
        cameraViewRef,
        invoiceScanRef,
        openSecondaryWebView,
      }),
    }),
    [webViewRef, cameraViewRef, invoiceScanRef, openSecondaryWebView],
  );
}
