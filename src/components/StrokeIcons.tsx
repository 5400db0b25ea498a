// Title-bar icons drawn from strokes: a left arrow (back) and a close cross.
import { StyleSheet, View } from 'react-native';

const INK = '#1f2329';

export type StrokeIconProps = { color?: string };

export function LeftArrowIcon({ color = INK }: StrokeIconProps) {
  // Neither stroke style sets a background, so this entry is what makes the bars visible; a
  // `color` left undefined falls back to `INK`.
  const ink = { backgroundColor: color };
  return (
    <View style={styles.box}>
      <View style={[styles.stroke, styles.shaft, ink]} />
      <View style={[styles.stroke, styles.headUpper, ink]} />
      <View style={[styles.stroke, styles.headLower, ink]} />
    </View>
  );
}

export function CloseIcon({ color = INK }: StrokeIconProps) {
  const ink = { backgroundColor: color };
  return (
    <View style={styles.box}>
      <View style={[styles.stroke, styles.cross, styles.rise, ink]} />
      <View style={[styles.stroke, styles.cross, styles.fall, ink]} />
    </View>
  );
}

/**
 * Positions assume the 22-point box and rotation about each bar's own centre. The cross bars
 * centre on (11, 11): left 2 plus half of 18, top 10 plus half of 2. The arrow's head bars centre
 * on (6.5, 8) and (6.5, 14), so turned by 45° their left ends meet near (3.3, 11), at the shaft's
 * tip; changing one width or offset opens that joint.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  stroke: { position: 'absolute', height: 2, borderRadius: 1 },
  shaft: { width: 16, left: 3, top: 10 },
  headUpper: { width: 9, left: 2, top: 7, transform: [{ rotate: '-45deg' }] },
  headLower: { width: 9, left: 2, top: 13, transform: [{ rotate: '45deg' }] },
  cross: { width: 18, left: 2, top: 10 },
  rise: { transform: [{ rotate: '45deg' }] },
  fall: { transform: [{ rotate: '-45deg' }] },
});
