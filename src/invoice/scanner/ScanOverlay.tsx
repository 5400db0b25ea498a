// The scan light over the live picture: a glow that sweeps down the screen and back from the top.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';

/** One sweep, at constant speed. */
export const SCAN_SWEEP_MS = 2700;
/** The pause after each sweep. */
export const SCAN_PAUSE_MS = 300;
/** Height of the scan-light picture. */
export const SCAN_LIGHT_HEIGHT = 140;

const SCAN_LIGHT = require('./assets/scan-light.png') as number;

/** Where the picture's lower edge starts and ends its sweep. */
export function scanLightTravel(
  insets: { top: number; bottom: number },
  windowHeight: number,
): { start: number; end: number } {
  const start = insets.top + 80;
  const end = Math.max(insets.top + 160, windowHeight - insets.bottom - 190);
  return { start, end };
}

export type ScanOverlayProps = {
  /** The camera is running: the light sweeps; otherwise it is not shown. */
  running: boolean;
};

export function ScanOverlay({ running }: ScanOverlayProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const { start, end } = scanLightTravel(insets, height);

  useEffect(() => {
    if (!running) return undefined;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: SCAN_SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: true,
          isInteraction: false,
        }),
        Animated.delay(SCAN_PAUSE_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [running, progress]);

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [start - SCAN_LIGHT_HEIGHT, end - SCAN_LIGHT_HEIGHT],
  });
  const opacity = progress.interpolate({
    inputRange: [0, 0.12, 0.85, 1],
    outputRange: [0, 1, 1, 0],
  });

  return (
    <View
      testID="scanner-light"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
    >
      {running ? (
        <Animated.Image
          source={SCAN_LIGHT}
          resizeMode="stretch"
          style={[styles.light, { opacity, transform: [{ translateY }] }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  light: { position: 'absolute', top: 0, left: 0, right: 0, height: SCAN_LIGHT_HEIGHT },
});
