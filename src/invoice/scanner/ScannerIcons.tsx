// The scanner's icons, drawn from strokes: a back chevron, a torch and a picture.
import { StyleSheet, View } from 'react-native';

/**
 * Also the fixed colour of the chevron and the picture; the torch merely defaults to it.
 */
const INK = '#fff';

/**
 * Two bars turned 45 degrees in opposite directions overlap at their left ends, so the tip points
 * left.
 */
export function ChevronIcon() {
  return (
    <View style={styles.box}>
      <View style={[styles.stroke, styles.chevronUpper]} />
      <View style={[styles.stroke, styles.chevronLower]} />
    </View>
  );
}

/**
 * The colour is set on all three parts here because their styles hold none. The session passes a
 * dark one when the torch is on, since white would vanish on the white disc.
 */
export function TorchIcon({ color = INK }: { color?: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.torchHead, { borderColor: color }]} />
      <View style={[styles.torchBody, { borderColor: color }]} />
      <View style={[styles.torchSwitch, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The hills reach past the frame, whose hidden overflow cuts them off at its edge.
 */
export function PictureIcon() {
  return (
    <View style={styles.picture}>
      <View style={styles.sun} />
      <View style={[styles.stroke, styles.hillLeft]} />
      <View style={[styles.stroke, styles.hillRight]} />
    </View>
  );
}

/**
 * The torch parts stack by their offsets: the head ends at 2 + 5 = 7, where the body starts, and
 * the body ends at 20, inside the 22 high box.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', height: 2, borderRadius: 1, backgroundColor: INK },
  chevronUpper: { width: 11, left: 5, top: 7, transform: [{ rotate: '-45deg' }] },
  chevronLower: { width: 11, left: 5, top: 13, transform: [{ rotate: '45deg' }] },
  torchHead: {
    position: 'absolute',
    top: 2,
    width: 12,
    height: 5,
    borderWidth: 2,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
  torchBody: {
    position: 'absolute',
    top: 7,
    width: 8,
    height: 13,
    borderWidth: 2,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  torchSwitch: { position: 'absolute', top: 11, width: 2, height: 4, borderRadius: 1 },
  picture: {
    width: 20,
    height: 16,
    borderWidth: 2,
    borderColor: INK,
    borderRadius: 3,
    overflow: 'hidden',
  },
  sun: {
    position: 'absolute',
    top: 2,
    right: 3,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: INK,
  },
  hillLeft: { width: 10, left: -1, top: 9, transform: [{ rotate: '-40deg' }] },
  hillRight: { width: 12, left: 5, top: 8, transform: [{ rotate: '35deg' }] },
});
