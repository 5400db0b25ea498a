import { useEffect } from 'react';

import { logger } from '@/lib/logger';
import { backHandler } from '@/platform/backHandler';

import { runLaunchDecision } from './launchDecision';
import { LaunchPicture, takeLaunchPictureShownAt } from './LaunchPicture';
import { prepareSplashImageSnapshot } from './splash';

type LandProps = { route?: { key: string } };

/** The launch screen: the splash image while the launch decision runs. */
export default function Land({ route }: LandProps) {
  const routeKey = route?.key;

  // The system back press cannot leave the launch screen.
  useEffect(() => {
    const guard = backHandler.addListener(() => true);
    return () => guard.remove();
  }, []);

  useEffect(() => {
    const shown = new AbortController();
    runLaunchDecision(prepareSplashImageSnapshot(), {
      routeKey,
      signal: shown.signal,
      shownAt: takeLaunchPictureShownAt() ?? undefined,
    }).catch((error: unknown) => logger.error('launch: the decision failed', error));
    return () => shown.abort();
  }, [routeKey]);

  return <LaunchPicture testID="Land" />;
}
