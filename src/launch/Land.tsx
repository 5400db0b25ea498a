import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { backHandler } from '@/platform/backHandler';

import { runLaunchDecision } from './launchDecision';
import {
  getDefaultSplashImage,
  getPreparedSplashImageSnapshot,
  prepareSplashImageSnapshot,
  type SplashImageSnapshot,
  type SplashImageSource,
} from './splash';

type LandProps = { route?: { key: string } };

/** The launch screen: the splash image while the launch decision runs. */
export default function Land({ route }: LandProps) {
  const routeKey = route?.key;
  const [snapshot, setSnapshot] = useState<SplashImageSnapshot | null>(
    getPreparedSplashImageSnapshot,
  );
  const [source, setSource] = useState<SplashImageSource | null>(() => snapshot?.source ?? null);

  // The system back press cannot leave the launch screen.
  useEffect(() => {
    const guard = backHandler.addListener(() => true);
    return () => guard.remove();
  }, []);

  useEffect(() => {
    const shown = new AbortController();
    const preparation = prepareSplashImageSnapshot();
    preparation.then((prepared) => {
      if (shown.signal.aborted) return;
      setSnapshot((current) => current ?? prepared);
      setSource((current) => current ?? prepared.source);
    });
    runLaunchDecision(preparation, { routeKey, signal: shown.signal }).catch((error: unknown) =>
      logger.error('launch: the decision failed', error),
    );
    return () => shown.abort();
  }, [routeKey]);

  const fallBack = () => setSource(getDefaultSplashImage(snapshot?.language ?? 'zhCn'));

  return (
    <View testID="Land" style={styles.screen}>
      {source !== null ? (
        <Image
          testID="land-splash"
          source={source}
          resizeMode="cover"
          style={styles.image}
          onError={fallBack}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
