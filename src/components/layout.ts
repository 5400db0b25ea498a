import { StyleSheet } from 'react-native';

const presets = StyleSheet.create({
  centerAlign: { justifyContent: 'center', alignItems: 'center' },
  horizontalDistribute: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

/** Centres the content on both axes. */
export const centerAlignStyle = presets.centerAlign;

/** A row: the first child at the start, the last at the end, the space spread evenly between. */
export const horizontalDistributeStyle = presets.horizontalDistribute;
