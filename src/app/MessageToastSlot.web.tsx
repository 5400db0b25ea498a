import type { ComponentType } from 'react';

import { whenWebAppScreenLoaded } from './webAppScreenFile';
import { logger } from '@/lib/logger';
import { useRetriedLoad } from '@/lib/useRetriedLoad';

/**
 * Where the message toasts draw, in the browser build. The toast library (and the animation
 * library under it) comes with the web-app page's file, not in the page's first file nor before
 * the login screen: every part that shows a message toast comes with that file too, so the host is
 * there before anything can ask for a toast. The slot fetches nothing itself; it draws the host
 * once that file is there.
 */
export const MessageToastSlot = messageToastSlot(whenWebAppScreenLoaded);

const reportFailure = (error: unknown) =>
  logger.warn('toasts: the toast host could not be loaded', error);

/** A slot whose host comes from `load` (tests give their own). */
export function messageToastSlot(load: () => Promise<{ MessageToastHost: ComponentType }>) {
  return function MessageToastSlotView() {
    const loaded = useRetriedLoad(load, null, reportFailure);
    return loaded ? <loaded.MessageToastHost /> : null;
  };
}
