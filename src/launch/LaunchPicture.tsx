import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imagePreload } from '@/platform/imagePreload';

import {
  getDefaultSplashImage,
  getPreparedSplashImageSnapshot,
  prepareSplashImageSnapshot,
  type SplashImageSnapshot,
  type SplashImageSource,
} from './splash';

let pictureLoading: Promise<void> | null = null;

/**
 * Chooses this start's splash image and loads it, once for the run, so that the launch picture
 * draws it in its first frame (in the browser the picture is fetched and decoded; on the device
 * there is nothing to load ahead). Never fails.
 */
export function prepareLaunchPicture(): Promise<void> {
  pictureLoading ??= prepareSplashImageSnapshot().then(
    (snapshot) => imagePreload.preloadImage(snapshot.source),
    () => undefined,
  );
  return pictureLoading;
}

let shownBeforeLaunchScreen: number | null = null;

/**
 * Notes when the launch picture was first shown by a stand-in of the launch screen (the browser
 * shows it while the screens' navigator is fetched); the launch screen's minimum time counts from
 * then.
 */
export function markLaunchPictureShown(at: number): void {
  shownBeforeLaunchScreen ??= at;
}

/** When a stand-in first showed the launch picture, once: the launch screen of the start takes it. */
export function takeLaunchPictureShownAt(): number | null {
  const at = shownBeforeLaunchScreen;
  shownBeforeLaunchScreen = null;
  return at;
}

type LaunchPictureProps = { testID: string };

/** The splash image of this start, full-screen on white; the packaged one if it cannot be shown. */
export function LaunchPicture({ testID }: LaunchPictureProps) {
  const [snapshot, setSnapshot] = useState<SplashImageSnapshot | null>(
    getPreparedSplashImageSnapshot,
  );
  const [source, setSource] = useState<SplashImageSource | null>(() => snapshot?.source ?? null);

  useEffect(() => {
    let shown = true;
    prepareSplashImageSnapshot().then((prepared) => {
      if (!shown) return;
      setSnapshot((current) => current ?? prepared);
      setSource((current) => current ?? prepared.source);
    });
    return () => {
      shown = false;
    };
  }, []);

  const fallBack = () => setSource(getDefaultSplashImage(snapshot?.language ?? 'zhCn'));

  return (
    <View testID={testID} style={styles.screen}>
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
