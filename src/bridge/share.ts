// "share": forwards pictures and PDF documents that other apps share to this app (Android) as
// bridge events of the name that the web application chose.
import { Platform } from 'react-native';

import { shareTarget, type ShareItem, type ShareSubscription } from '@/platform/shareTarget';
import { postFail, postH5Event, postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';

import { handOutLocalFile } from './localFiles';
import { dataRecord, textField } from '@/protocol/requestData';

/** The MIME types forwarded, matched exactly. */
export const SHARED_MIME_TYPES: readonly string[] = ['image/*', 'application/pdf'];

let shareSubscription: ShareSubscription | null = null;

export function initListen(context: BridgeContext): void {
  if (Platform.OS !== 'android') {
    postFail(context);
    return;
  }
  const data = dataRecord(context.data);
  if (!data) return;
  shareSubscription?.remove();
  shareSubscription = null;
  const eventName = textField(data, 'eventName');
  const checkShare = (item: ShareItem | null) => {
    if (!item || !eventName) return;
    if (!SHARED_MIME_TYPES.includes(item.mimeType)) return;
    // The page may read the shared file (file/getLocalFile).
    handOutLocalFile(item.data);
    postH5Event({ webViewRef: context.webViewRef, eventName, data: { url: item.data } });
  };
  shareTarget.getInitialShare(checkShare);
  shareSubscription = shareTarget.addNewShareListener(checkShare);
  postSuccess(context);
}

export function handleShare(context: BridgeContext): void {
  if (context.subType === 'initListener') initListen(context);
}
