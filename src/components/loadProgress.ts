// The load progress of a web view, for its progress bar. The reports of a load may come in any
// order (the browser preview hears the frame's end before the page's own late reports): once a
// load has ended it stays at 100 % and the bar stays hidden until a new load starts, and within a
// load the bar never goes back.
import { useCallback, useMemo, useState } from 'react';

import type { WebViewNavigationState } from '@/platform/webView';

export type LoadProgress = {
  /** 0 to 100, whole numbers. */
  percent: number;
  /** The load has ended: the bar is hidden. */
  done: boolean;
};

export type LoadReport =
  | { kind: 'start' }
  | { kind: 'progress'; fraction: number }
  | { kind: 'end' }
  | { kind: 'navigation'; loading: boolean };

export const LOAD_STARTING: LoadProgress = { percent: 0, done: false };
const LOAD_DONE: LoadProgress = { percent: 100, done: true };

/** The progress after one report of the web view. */
export function nextLoadProgress(current: LoadProgress, report: LoadReport): LoadProgress {
  switch (report.kind) {
    case 'start':
      return LOAD_STARTING;
    case 'progress': {
      if (current.done || !Number.isFinite(report.fraction)) return current;
      const percent = Math.min(100, Math.max(current.percent, Math.round(report.fraction * 100)));
      if (percent >= 100) return LOAD_DONE;
      return percent === current.percent ? current : { percent, done: false };
    }
    case 'end':
      return LOAD_DONE;
    case 'navigation':
      // A navigation report that is no longer loading is the end of the load, as on the devices.
      return report.loading ? current : LOAD_DONE;
    default:
      return current;
  }
}

export type LoadProgressHandlers = {
  onLoadStart(): void;
  onLoadProgress(fraction: number): void;
  onLoadEnd(): void;
  onNavigationState(state: WebViewNavigationState): void;
};

/** The progress of a web view's loads with the handlers to give the web view. */
export function useLoadProgress(): LoadProgress & LoadProgressHandlers {
  const [progress, setProgress] = useState<LoadProgress>(LOAD_STARTING);
  const report = useCallback(
    (next: LoadReport) => setProgress((current) => nextLoadProgress(current, next)),
    [],
  );
  const handlers = useMemo<LoadProgressHandlers>(
    () => ({
      onLoadStart: () => report({ kind: 'start' }),
      onLoadProgress: (fraction) => report({ kind: 'progress', fraction }),
      onLoadEnd: () => report({ kind: 'end' }),
      onNavigationState: (state) => report({ kind: 'navigation', loading: state.loading }),
    }),
    [report],
  );
  return { ...progress, ...handlers };
}
