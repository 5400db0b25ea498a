import { PixelRatio } from 'react-native';

// The browser draws the launch picture at most at a phone's size (the preview's phone frame), so
// it loads copies made for that size, at the page's pixel ratio: decoding the device's full-size
// picture took longer than anything else between the first file's evaluation and the first frame.
// Both copies are exported; the page fetches only the one it shows.
const SHARP = PixelRatio.get() > 1;

export const PACKAGED_SPLASH = {
  zhCn: (SHARP
    ? require('@/assets/images/zhLandWeb2x.jpg')
    : require('@/assets/images/zhLandWeb.jpg')) as number,
  other: (SHARP
    ? require('@/assets/images/enLandWeb2x.jpg')
    : require('@/assets/images/enLandWeb.jpg')) as number,
};
