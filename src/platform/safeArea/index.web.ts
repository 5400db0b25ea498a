// Safe-area insets in the browser: the same library. It knows no first metrics there and measures
// the page after its first render, which therefore draws nothing; the window with no insets stands in
// for that first render, and the library's measurement corrects it right after.
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

export const initialWindowMetrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
