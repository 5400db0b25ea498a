import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAssistiveTech } from './a11y';
import { Portal } from './Portal';

export type KitTheme = {
  primaryColor: string;
  brand_primary: string;
};

const DEFAULT_THEME: KitTheme = { primaryColor: '#0670FF', brand_primary: '#0670FF' };

const ThemeContext = createContext<KitTheme>(DEFAULT_THEME);

/** The kit theme of the nearest provider. */
export function useKitTheme(): KitTheme {
  return useContext(ThemeContext);
}

export type KitProviderProps = { theme?: Partial<KitTheme>; children: ReactNode };

/**
 * Provides the kit theme and hosts the modal portal above its children. While a dialog or a sheet
 * is open, the children are hidden from assistive technology: the dialog is all there is to read.
 */
export function KitProvider({ theme, children }: KitProviderProps) {
  const covered = Portal.useCovered();
  return (
    <ThemeContext.Provider value={{ ...DEFAULT_THEME, ...theme }}>
      <View style={styles.fill}>
        <View testID="kit-screens" style={styles.fill} {...hiddenFromAssistiveTech(covered)}>
          {children}
        </View>
        <Portal.Host />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
