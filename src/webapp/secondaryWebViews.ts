// The secondary web views ("link/inModal"): full-screen dialogs in the modal portal, each with its
// own web view and bridge dispatcher. A page in one may open another; all of them go when the
// web-app page that opened the first one goes.
import { createElement } from 'react';

import { DEFAULT_COLOR } from '@/components/colors';
import { Portal } from '@/components/kit';
import type { SecondaryWebViewRequest } from '@/protocol/hostPorts';

import { WebviewModal } from './WebviewModal';

let dialogCount = 0;
const openDialogs = new Set<string>();

/** Takes away every dialog still open (the web-app page that opened them has gone). */
export function closeWebviewModals(): void {
  for (const key of openDialogs) Portal.remove(key);
  openDialogs.clear();
}

/** Adds one dialog for `request` to the modal portal; answers its portal key. */
export function openWebviewModal(request: SecondaryWebViewRequest): string {
  const key = `webview-modal-${++dialogCount}`;
  Portal.add(
    createElement(WebviewModal, {
      url: request.url,
      title: request.title,
      type: request.method,
      data: request.data,
      progressColor: request.progressColor || DEFAULT_COLOR,
      openSecondaryWebView: openWebviewModal,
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
