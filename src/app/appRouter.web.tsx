import { createElement, useLayoutEffect, type ComponentType } from 'react';

import { LaunchPicture, markLaunchPictureShown } from '@/launch/LaunchPicture';
import { afterNextFrame } from '@/lib/afterNextFrame';
import { logger } from '@/lib/logger';
import { monotonicNow } from '@/lib/monotonicClock';
import { useRetriedLoad } from '@/lib/useRetriedLoad';

// In the browser the screens' navigator (React Navigation with the router, the launch decision and
// the login record's handling) comes in a file of its own, fetched once the launch picture is
// drawn: the page's first file holds only what draws that picture. The launch screen then takes
// over the same picture, already loaded, and its minimum time counts from the picture's first
// frame.

let router: Promise<ComponentType> | null = null;

/** Fetches the navigator's file once; a failed fetch is forgotten, so the next try fetches again. */
function loadRouter(): Promise<ComponentType> {
  // After the frame that shows the picture: the file's evaluation does not delay that frame.
  router ??= afterNextFrame()
    .then(() => import('./routerRoot'))
    .then((module) => module.default)
    .catch((error: unknown) => {
      router = null;
      throw error;
    });
  return router;
}

const reportFailure = (error: unknown) =>
  logger.error('router: the navigator could not be loaded', error);

export function AppRouter() {
  const Router = useRetriedLoad(loadRouter, null, reportFailure);
  if (Router === null) return <LaunchPictureStandIn />;
  return createElement(Router);
}

/** The launch picture while the navigator is fetched. */
function LaunchPictureStandIn() {
  useLayoutEffect(() => markLaunchPictureShown(monotonicNow()), []);
  return <LaunchPicture testID="launch-picture" />;
}
