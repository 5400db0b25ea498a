// "statusBar": the web application chooses the status bar's icons and strip colour. Never answered.
import { ownEntry } from '@/lib/ownEntry';
import { useStatusBarStore, type StatusBarStyle } from '@/bridge/statusBarStore';
import type { BridgeContext } from '@/protocol/bridgeTypes';

import { dataRecord } from '@/protocol/requestData';

/**
 * The only names that select a style; the lookup takes own entries alone, so 'dark' or
 * 'constructor' gives undefined.
 */
const STYLE_NAMES: Readonly<Record<string, StatusBarStyle>> = {
  default: 'dark-content',
  light: 'light-content',
};

export function handleStatusBar(context: BridgeContext): void {
  if (context.subType !== 'style') return;
  const data = dataRecord(context.data);
  if (!data) return;
  const { type, statusBarColor } = data;
  // Both fields are passed each time, undefined where the request gives no usable value: { type:
  // 'light' } sets light icons and no colour, and an empty colour text counts as none.
  useStatusBarStore.getState().setLook({
    statusBarStyle: typeof type === 'string' ? ownEntry(STYLE_NAMES, type) : undefined,
    backgroundColor:
      typeof statusBarColor === 'string' && statusBarColor ? statusBarColor : undefined,
  });
}
