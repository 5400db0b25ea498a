import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '@/lib/logger';

/** How long the slot waits before it asks for the host again after a failed load, at first. */
const RETRY_AFTER_MS = 1000;
const RETRY_AFTER_MAX_MS = 30_000;

/**
 * Where the message toasts draw, in the browser build. The toast library (and the animation
 * library under it) comes with the fetched screens, not in the page's first file: every part that
 * shows a message toast comes with those screens too, so the host is there before anything can
 * ask for a toast. The slot asks for that file once it is on the page; a load that fails is tried
 * again, waiting longer each time.
 */
export const MessageToastSlot = messageToastSlot(() => import('@/app/fetchedScreens'));

/** A slot whose host comes from `load` (tests give their own). */
export function messageToastSlot(load: () => Promise<{ MessageToastHost: ComponentType }>) {
  return function MessageToastSlotView() {
    const [Host, setHost] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (waitMs: number) => {
        load().then(
          (screens) => {
            if (live) setHost(() => screens.MessageToastHost);
          },
          (error: unknown) => {
            logger.warn('toasts: the toast host could not be loaded', error);
            if (live)
              timer = setTimeout(() => attempt(Math.min(waitMs * 2, RETRY_AFTER_MAX_MS)), waitMs);
          },
        );
      };
      attempt(RETRY_AFTER_MS);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, []);
    return Host ? <Host /> : null;
  };
}
