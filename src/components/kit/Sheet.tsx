import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SheetProps = {
  children: ReactNode;
  /** Called on a tap outside the sheet (the backdrop). */
  onClose: () => void;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const SLIDE_MS = 200;

/** A sheet that slides up from the bottom edge; a tap outside it calls `onClose`. */
export function Sheet({ children, onClose, bodyStyle, testID = 'kit-sheet' }: SheetProps) {
  const [offset] = useState(() => new Animated.Value(1000));
  const height = useRef(0);

  const onLayout = (event: LayoutChangeEvent) => {
    if (height.current > 0) return;
    height.current = event.nativeEvent.layout.height;
    offset.setValue(height.current);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start();
  };

  useEffect(() => () => offset.stopAnimation(), [offset]);

  return (
    <View testID={testID} style={styles.layer}>
      <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={onClose} />
      <Animated.View
        onLayout={onLayout}
        style={[styles.body, bodyStyle, { transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  body: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
