// A countdown that runs only while the app is in the foreground.
import { useEffect, useRef } from 'react';

import { appState } from '@/platform/appState';

const inForeground = () => appState.current() === 'active';

/**
 * While `active`, counts `durationMs` of foreground time and then calls `onExpire`. Leaving the
 * foreground pauses it (the time that has run is kept); returning goes on with what remains. A
 * countdown that runs out while the app is not in the foreground fires when the app returns.
 * Turning `active` off, changing `restartKey` or unmounting stops it and its listening.
 */
export function useForegroundCountdown(
  active: boolean,
  durationMs: number,
  onExpire: () => void,
  restartKey?: unknown,
): void {
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });

  useEffect(() => {
    if (!active) return undefined;
    let remaining = durationMs;
    let startedAt: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;

    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (startedAt !== null) {
        remaining = Math.max(0, remaining - (Date.now() - startedAt));
        startedAt = null;
      }
    };
    const runOut = () => {
      stop();
      // Deferred: it runs out again, with what remains, when the app returns.
      if (!inForeground()) return;
      done = true;
      expire.current();
    };
    const start = () => {
      if (timer !== null || done) return;
      startedAt = Date.now();
      timer = setTimeout(runOut, remaining);
    };

    if (inForeground()) start();
    const subscription = appState.addChangeListener((state) => {
      if (state === 'active') start();
      else stop();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [active, durationMs, restartKey]);
}
