import type { ComponentType } from 'react';

import { afterNextFrame } from '@/lib/afterNextFrame';
import { logger } from '@/lib/logger';
import { useRetriedLoad } from '@/lib/useRetriedLoad';

/**
 * Where the message toasts draw, in the browser build. The toast library (and the animation
 * library under it) comes with the fetched screens, not in the page's first file: every part that
 * shows a message toast comes with those screens too, so the host is there before anything can
 * ask for a toast. The slot asks for that file once the page's first frame is drawn (its
 * evaluation would delay that frame); a load that fails is tried again, waiting longer each time.
 */
export const MessageToastSlot = messageToastSlot(() =>
  afterNextFrame().then(() => import('./fetchedScreens')),
);

const reportFailure = (error: unknown) =>
  logger.warn('toasts: the toast host could not be loaded', error);

/** A slot whose host comes from `load` (tests give their own). */
export function messageToastSlot(load: () => Promise<{ MessageToastHost: ComponentType }>) {
  return function MessageToastSlotView() {
    const loaded = useRetriedLoad(load, null, reportFailure);
    return loaded ? <loaded.MessageToastHost /> : null;
  };
}
