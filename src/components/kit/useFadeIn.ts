import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const FADE_IN_MS = 200;

/** An opacity that goes from 0 to 1 once, in 200 ms, when the dialog that holds it is first shown. */
export function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}
