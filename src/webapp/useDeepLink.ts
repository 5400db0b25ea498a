import { useCallback, useEffect } from 'react';

import { useDeepLinkStore } from '@/account/deepLinkStore';
import { links } from '@/platform/links';

import { isTrustedOrigin } from '@/protocol/bridgeOrigin';
import { postH5Event } from '@/protocol/bridgeReply';
import type { WebViewRef } from '@/protocol/bridgeTypes';

export const APP_SCHEME_PREFIX = 'tovira://';
export const DEEP_LINK_EVENT = 'deepLinkReceived';

/** Sends a link to the web application as the event "deepLinkReceived". */
export function sendDeepLink(webViewRef: WebViewRef, url: string): void {
  postH5Event({ webViewRef, eventName: DEEP_LINK_EVENT, data: { url } });
}

/**
 * While the page shows: app-scheme links that arrive are sent at once to the web application;
 * while the web view shows another page, the link is held (as the opening link is) until the web
 * application is back and ready. `flushPendingDeepLink` sends the held link, once.
 */
export function useDeepLink(webViewRef: WebViewRef): { flushPendingDeepLink(): void } {
  useEffect(() => {
    const subscription = links.addListener((url) => {
      if (!url.startsWith(APP_SCHEME_PREFIX)) return;
      const webView = webViewRef.current;
      if (webView && isTrustedOrigin(webView.pageOrigin())) sendDeepLink(webViewRef, url);
      else useDeepLinkStore.getState().setPendingUrl(url);
    });
    return () => subscription.remove();
  }, [webViewRef]);

  const flushPendingDeepLink = useCallback(() => {
    const url = useDeepLinkStore.getState().consumePendingUrl();
    if (url) sendDeepLink(webViewRef, url);
  }, [webViewRef]);

  return { flushPendingDeepLink };
}
