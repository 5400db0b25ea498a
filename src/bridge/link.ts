// "link": an address shown in the secondary web view ("inModal") or opened outside the app
// ("system"). Never answered.
import { createElement } from 'react';

import { DEFAULT_COLOR } from '@/components/colors';
import { Portal } from '@/components/kit';
import { logger } from '@/lib/logger';
import { links } from '@/platform/links';
import type { BridgeContext } from '@/webapp/bridgeTypes';

import { dataRecord, textField } from './requestData';

type WebviewModalModule = typeof import('@/webapp/WebviewModal');

let webviewModal: WebviewModalModule | null = null;

/** The dialog's code, prepared the first time a dialog is needed. */
function loadWebviewModal(): WebviewModalModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webviewModal ??= require('@/webapp/WebviewModal') as WebviewModalModule;
  return webviewModal;
}

let dialogCount = 0;
const openDialogs = new Set<string>();

/** Takes away every dialog still open (the web-app page that opened them has gone). */
export function closeWebviewModals(): void {
  for (const key of openDialogs) Portal.remove(key);
  openDialogs.clear();
}

/** Adds one dialog for `data` to the modal portal; answers its portal key. */
export function openWebviewModal(data: Record<string, unknown>, url: string): string {
  const { WebviewModal } = loadWebviewModal();
  const key = `webview-modal-${++dialogCount}`;
  Portal.add(
    createElement(WebviewModal, {
      url,
      title: textField(data, 'title'),
      type: textField(data, 'method'),
      data: textField(data, 'data'),
      progressColor: textField(data, 'progressColor') || DEFAULT_COLOR,
      onClose: () => {
        openDialogs.delete(key);
        Portal.remove(key);
      },
    }),
    key,
  );
  openDialogs.add(key);
  return key;
}

export function handleLink(context: BridgeContext): void {
  const data = dataRecord(context.data);
  const url = textField(data, 'url');
  if (!data || !url) {
    logger.warn(`link/${context.subType}: request without an address ignored`);
    return;
  }
  switch (context.subType) {
    case 'inModal':
      openWebviewModal(data, url);
      return;
    case 'system':
      links.openURL(url).catch((error: unknown) => logger.warn('无法打开链接:', url, error));
      return;
    default:
  }
}
