// "addListen": forwards the link that launched the app (or a file opened into it) and every
// later incoming link to a function of the page. No request is answered.
import { logger } from '@/lib/logger';
import { fileOpen } from '@/platform/fileOpen';
import { links, type Subscription } from '@/platform/links';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import { callPageFunction } from '@/protocol/pageScript';

import { handOutLocalFile } from './localFiles';
import { textField } from '@/protocol/requestData';

/** Wait before a file opened into the app is forwarded, so that the page is ready for it. */
export const FILE_OPEN_FORWARD_DELAY_MS = 2000;

type LaunchLink = { url: string | null; fromFileOpen: boolean };

let linkSubscription: Subscription | null = null;

/** The launch link: a pending opened file first, else the link that launched the app. */
export async function getInitialUrl(): Promise<LaunchLink> {
  const [pendingURL, initialURL] = await Promise.all([
    fileOpen.getPendingURL().catch((error: unknown) => {
      logger.warn('addListen: reading the opened file failed', error);
      return null;
    }),
    links.getInitialURL().catch((error: unknown) => {
      logger.warn('addListen: reading the launch link failed', error);
      return null;
    }),
  ]);
  if (pendingURL) return { url: pendingURL, fromFileOpen: true };
  return { url: initialURL || null, fromFileOpen: false };
}

export function listenLinking(context: BridgeContext): void {
  linkSubscription?.remove();
  linkSubscription = null;
  const callBackName = textField(context.data, 'callBackName');
  // The link is outside input: it reaches the page only as the text of a JSON string literal.
  const forward = (url: string | null | undefined) => {
    if (!url || !callBackName) return;
    // A file opened with the app: the page may read it (file/getLocalFile).
    if (url.startsWith('file://') || url.startsWith('content://')) handOutLocalFile(url);
    callPageFunction(context.webViewRef, callBackName, JSON.stringify({ url }));
  };
  void getInitialUrl().then(({ url, fromFileOpen }) => {
    if (!url) return;
    if (fromFileOpen) setTimeout(() => forward(url), FILE_OPEN_FORWARD_DELAY_MS);
    else forward(url);
  });
  linkSubscription = links.addListener(forward);
}

export function addListen(context: BridgeContext): void {
  if (context.subType === 'linkging') listenLinking(context);
}
