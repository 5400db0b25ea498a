// The resend countdown of the send-code buttons. Its end is kept in the key-value store, so a
// running countdown survives leaving the screen and restarting the app.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';

/** Length of a countdown in seconds. */
export const COUNT_DOWN_SECONDS = 60;

/** Storage key of the code login's countdown. */
export const VERIFY_CODE_END_TIME_KEY = 'verifyCodeEndTime';

/** Storage key of the second-factor dialog's countdown. */
export const TWO_FACTOR_CHECK_END_TIME_KEY = 'twoFactorCheckEndTime';

export type UseCountDownOptions = {
  /** Where this countdown's end (milliseconds since the epoch, as decimal text) is kept. */
  storageKey: string;
};

export type CountDown = {
  /** Whole seconds left; 0 when no countdown runs. */
  sendTime: number;
  /** Starts the countdown at 60 seconds, also while one runs. */
  startCountDown(): void;
};

/**
 * Seconds left until the stored end `stored`, taken up to the next whole second; 0 when the end
 * has passed or the text is no time. Never more than a whole countdown: an end further away
 * means the clock was set back since it was stored.
 */
export function secondsLeft(stored: string, now: number): number {
  const end = Number(stored);
  if (!stored.trim() || !Number.isFinite(end)) return 0;
  const left = Math.ceil((end - now) / 1000);
  return left > 0 ? Math.min(left, COUNT_DOWN_SECONDS) : 0;
}

function removeEndTime(storageKey: string): void {
  keyValueStore
    .removeItem(storageKey)
    .catch((error: unknown) => logger.warn(`countdown: removing ${storageKey} failed`, error));
}

/** The persisted 60-second resend countdown under `storageKey`. */
export function useCountDown({ storageKey }: UseCountDownOptions): CountDown {
  const [sendTime, setSendTime] = useState(0);
  // Bumped by every start, so that a start at 60 seconds restarts the tick too.
  const [run, setRun] = useState(0);
  // A start made while the stored end is being read wins over the read.
  const started = useRef(false);

  useEffect(() => {
    let active = true;
    started.current = false;
    keyValueStore
      .getItem(storageKey)
      .then((stored) => {
        if (!active || started.current || stored === null) return;
        const left = secondsLeft(stored, Date.now());
        if (left > 0) setSendTime(left);
        else removeEndTime(storageKey);
      })
      .catch((error: unknown) => logger.warn(`countdown: reading ${storageKey} failed`, error));
    return () => {
      active = false;
    };
  }, [storageKey]);

  useEffect(() => {
    if (sendTime <= 0) return;
    const timer = setTimeout(() => {
      if (sendTime <= 1) {
        setSendTime(0);
        removeEndTime(storageKey);
      } else {
        setSendTime(sendTime - 1);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [sendTime, run, storageKey]);

  const startCountDown = useCallback(() => {
    started.current = true;
    setSendTime(COUNT_DOWN_SECONDS);
    setRun((count) => count + 1);
    keyValueStore
      .setItem(storageKey, String(Date.now() + COUNT_DOWN_SECONDS * 1000))
      .catch((error: unknown) => logger.warn(`countdown: storing ${storageKey} failed`, error));
  }, [storageKey]);

  return { sendTime, startCountDown };
}
