// Which pages may use the bridge: decided in memory (see `@/account/webAppTrust`), so a message
// costs no storage read and nothing a page writes changes the answer.
import { isTrustedOrigin } from '@/account/webAppTrust';
import { logger } from '@/lib/logger';

import type { WebViewRef } from './bridgeTypes';

export { isTrustedOrigin, trustedOrigins } from '@/account/webAppTrust';

/** The error that a page outside the trusted origins gets for every request. */
export const BRIDGE_NOT_ALLOWED = 'bridge not allowed';

/**
 * Whether the page that `webViewRef` shows now may receive bridge traffic. A web view that is gone
 * gets nothing, silently; a page outside the trusted origins gets nothing, and that is logged.
 */
export function reachesTrustedPage(webViewRef: WebViewRef, what: string): boolean {
  const webView = webViewRef.current;
  if (!webView) return false;
  const origin = webView.pageOrigin();
  if (isTrustedOrigin(origin)) return true;
  logger.warn(`bridge: ${what} for an untrusted page dropped`, origin);
  return false;
}
