import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from './theme';

export type ProgressBarProps = {
  /** Progress from 0 to 100; values outside are clamped, a non-number counts as 0. */
  percent: number;
  /** Colour of the filled part; the kit theme's primary colour by default. */
  color?: string;
  /** Colour of the unfilled track. */
  trackColor?: string;
  /** Height of the bar. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Clamps a progress value to 0…100. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** A thin horizontal progress bar, filled from the start edge. */
export function ProgressBar({
  percent,
  color,
  trackColor = 'transparent',
  height = 2,
  style,
  testID = 'kit-progress-bar',
}: ProgressBarProps) {
  const theme = useKitTheme();
  const value = clampPercent(percent);
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      style={[styles.track, { height, backgroundColor: trackColor }, style]}
    >
      <View
        testID={`${testID}-fill`}
        style={[styles.fill, { width: `${value}%`, backgroundColor: color ?? theme.primaryColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%' },
});
