import { useEffect, useState } from 'react';

/** How long a load that failed waits before it is tried again, at first; it doubles each time. */
export const RETRY_LOAD_AFTER_MS = 1000;
const RETRY_LOAD_AFTER_MAX_MS = 30_000;

/**
 * What `load` gives, once it has given it: `initial` when that is already there, else null until
 * the load succeeds. A load that fails (a throw or a rejection) is reported to `onFailure` and tried
 * again after 1 s, 2 s, 4 s, … (at most 30 s) for as long as the caller is mounted. `load` and
 * `onFailure` are the same functions on every render (defined outside the component).
 */
export function useRetriedLoad<T>(
  load: () => T | Promise<T>,
  initial: T | null,
  onFailure: (error: unknown) => void,
): T | null {
  // Held in a record, so that a loaded function (a component) is kept as it is, not called.
  const [loaded, setLoaded] = useState<{ value: T } | null>(() =>
    initial === null ? null : { value: initial },
  );
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (loaded !== null) return;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    Promise.resolve()
      .then(load)
      .then(
        (value) => {
          if (mounted) setLoaded({ value });
        },
        (error: unknown) => {
          onFailure(error);
          if (!mounted) return;
          const wait = Math.min(RETRY_LOAD_AFTER_MS * 2 ** failures, RETRY_LOAD_AFTER_MAX_MS);
          retry = setTimeout(() => setFailures(failures + 1), wait);
        },
      );
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [load, onFailure, loaded, failures]);
  return loaded === null ? null : loaded.value;
}
