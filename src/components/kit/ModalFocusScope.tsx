import { useRef, type ReactNode, type ComponentRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from './modalFocus';

export type ModalFocusScopeProps = {
  children: ReactNode;
  /** What Escape does; without it Escape is left to whatever else handles it. */
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A view that is modal for the keyboard from the moment it is mounted (see `useModalFocus`): for
 * full-screen layers that are no kit dialog, such as a flow in a system modal.
 */
export function ModalFocusScope({ children, onCancel, style, testID }: ModalFocusScopeProps) {
  const scope = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(scope, onCancel);
  return (
    <View ref={scope} testID={testID} style={style}>
      {children}
    </View>
  );
}
