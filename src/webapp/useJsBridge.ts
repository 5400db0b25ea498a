import { useMemo } from 'react';

import { logger } from '@/lib/logger';

import { BRIDGE_NOT_ALLOWED, isTrustedOrigin, readTrustedOrigins } from './bridgeOrigin';
import { postH5 } from './bridgeReply';
import { findBridgeService } from './bridgeServices';
import type { BridgeContext, BridgeHost, BridgeService } from './bridgeTypes';

/** The error of a request whose module is not in the table. */
export const BRIDGE_NOT_FOUND = 'bridge not found';

/** Takes one text message of the page and the origin of the page that posted it. */
export type HandleMessage = (message: string, senderOrigin: string) => void;

export type BridgeDispatcherOptions = {
  /** The service table (tests give their own). */
  findService?: (module: string) => BridgeService | undefined;
  /** The trusted origins (tests give their own). */
  trustedOrigins?: () => Promise<ReadonlySet<string>>;
};

/** Module and subType of a request type: before the first "/", and up to a second "/". */
export function splitType(type: string): { module: string; subType: string | undefined } {
  const [module, subType] = type.split('/');
  return { module, subType };
}

type ParsedRequest = { requestId: unknown; type: string; data: unknown };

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
 * waits for a service and never throws.
 */
export function createBridgeDispatcher(
  host: BridgeHost,
  {
    findService = findBridgeService,
    trustedOrigins = readTrustedOrigins,
  }: BridgeDispatcherOptions = {},
): HandleMessage {
  async function dispatch(request: ParsedRequest, senderOrigin: string): Promise<void> {
    const { requestId, type, data } = request;
    let trusted: ReadonlySet<string>;
    try {
      trusted = await trustedOrigins();
    } catch (error) {
      logger.error('bridge: reading the trusted origins failed', error);
      trusted = new Set();
    }
    if (!isTrustedOrigin(senderOrigin, trusted)) {
      logger.warn('bridge: request from an untrusted page refused', senderOrigin);
      postH5({ webViewRef: host.webViewRef, requestId, data: { error: BRIDGE_NOT_ALLOWED } });
      return;
    }
    const { module, subType } = splitType(type);
    const service = findService(module);
    if (!service) {
      postH5({ webViewRef: host.webViewRef, requestId, data: { error: BRIDGE_NOT_FOUND } });
      return;
    }
    const context: BridgeContext = {
      webViewRef: host.webViewRef,
      cameraViewRef: host.cameraViewRef,
      invoiceScanRef: host.invoiceScanRef,
      subType,
      data,
      requestId,
    };
    try {
      await service(context);
    } catch (error) {
      // A service that fails before answering leaves the request unanswered.
      logger.error(`bridge: ${module}/${subType ?? ''} failed`, error);
    }
  }

  return (message, senderOrigin) => {
    const request = parseRequest(message);
    if (!request) {
      logger.warn('bridge: message dropped, not a request');
      return;
    }
    void dispatch(request, senderOrigin);
  };
}

/** The dispatcher of a host, created once for the host's references. */
export function useJsBridge(host: BridgeHost): { handleMessage: HandleMessage } {
  const { webViewRef, cameraViewRef, invoiceScanRef } = host;
  return useMemo(
    () => ({
      handleMessage: createBridgeDispatcher({ webViewRef, cameraViewRef, invoiceScanRef }),
    }),
    [webViewRef, cameraViewRef, invoiceScanRef],
  );
}
