import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createOverlayLayer } from './overlayLayer';

/** The root overlay layer: toasts and other elements added from plain code. */
export const rootOverlay = createOverlayLayer('root');

export type RootOverlayHostProps = { children: ReactNode };

/** Hosts the root overlay layer above everything rendered inside it. */
export function RootOverlayHost({ children }: RootOverlayHostProps) {
  return (
    <View style={styles.fill}>
      {children}
      <rootOverlay.Host />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
