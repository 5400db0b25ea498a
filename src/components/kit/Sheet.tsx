import { useEffect, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Backdrop, DIALOG_MARGIN, useDialogMaxHeight } from './Dialog';
import { useModalFocus } from './modalFocus';
import { useModalEntry } from './overlayLayer';

export type SheetProps = {
  children: ReactNode;
  /** Called on a tap outside the sheet (the backdrop). */
  onClose: () => void;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The sheet's name for assistive technology, usually its title. */
  label?: string;
  testID?: string;
};

const SLIDE_MS = 200;

/**
 * A sheet that slides up from the bottom edge; a tap outside it or Escape calls `onClose`. Like a
 * dialog it is modal to assistive technology and the keyboard, and it ends below the top of the
 * screen: what it holds must scroll or shrink within that.
 */
export function Sheet({ children, onClose, bodyStyle, label, testID = 'kit-sheet' }: SheetProps) {
  useModalEntry();
  const body = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(body, onClose);
  const maxHeight = useDialogMaxHeight() + DIALOG_MARGIN;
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
      <Backdrop testID={`${testID}-backdrop`} onPress={onClose} />
      <Animated.View
        ref={body}
        testID={`${testID}-body`}
        role="dialog"
        aria-modal
        aria-label={label}
        onLayout={onLayout}
        style={[styles.body, bodyStyle, { maxHeight, transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  body: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
