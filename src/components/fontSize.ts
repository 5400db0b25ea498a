import { Platform } from 'react-native';

// Android draws the same point size visibly larger, so each size is two points smaller there.
const shrink = Platform.OS === 'android' ? 2 : 0;

export const FontSize14 = 14 - shrink;
export const FontSize16 = 16 - shrink;
export const FontSize18 = 18 - shrink;
export const FontSize20 = 20 - shrink;
export const FontSize24 = 24 - shrink;
