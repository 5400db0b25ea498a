// The title bar's icons, drawn from strokes: a left arrow and a close cross.
import { StyleSheet, View } from 'react-native';

const INK = '#1f2329';

/**
 * The head strokes turn about their own centres, (6.5, 8) and (6.5, 14). Half their length at 45
 * degrees is about 3.2 each way, so both end near (3.3, 11), on the shaft's left end.
 */
export function LeftArrowIcon() {
  return (
    <View style={styles.box}>
      <View style={[styles.stroke, styles.shaft]} />
      <View style={[styles.stroke, styles.headUpper]} />
      <View style={[styles.stroke, styles.headLower]} />
    </View>
  );
}

export function CloseIcon() {
  return (
    <View style={styles.box}>
      <View style={[styles.stroke, styles.cross, styles.rise]} />
      <View style={[styles.stroke, styles.cross, styles.fall]} />
    </View>
  );
}

/**
 * Both cross strokes centre on (11, 11), the middle of the 22-wide box: 2 + 18 / 2 across, 10 + 2
 * / 2 down.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  stroke: { position: 'absolute', height: 2, borderRadius: 1, backgroundColor: INK },
  shaft: { width: 16, left: 3, top: 10 },
  headUpper: { width: 9, left: 2, top: 7, transform: [{ rotate: '-45deg' }] },
  headLower: { width: 9, left: 2, top: 13, transform: [{ rotate: '45deg' }] },
  cross: { width: 18, left: 2, top: 10 },
  rise: { transform: [{ rotate: '45deg' }] },
  fall: { transform: [{ rotate: '-45deg' }] },
});
