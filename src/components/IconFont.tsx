import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { create } from 'zustand';

import iconTable from '@/assets/fonts/iconfont.json';
import { logger } from '@/lib/logger';
import { fonts } from '@/platform/fonts';

import { Text } from './kit/Text';

/** One glyph of the icon font. */
export type IconGlyph = {
  icon_id: string;
  name: string;
  font_class: string;
  unicode: string;
  unicode_decimal: number;
};

/** The icon font's table, packaged with the app. */
export type IconFontTable = {
  id: string;
  name: string;
  font_family: string;
  css_prefix_text: string;
  description: string;
  glyphs: IconGlyph[];
};

export const ICON_FONT: IconFontTable = iconTable;

/** The names by which screens ask for a glyph. */
export type IconName = string;

const ICON_FONT_FILE = require('@/assets/fonts/Tovira.ttf') as number;

const useIconFontLoaded = create<{ loaded: boolean }>()(() => ({ loaded: false }));

let loading: Promise<void> | null = null;

/**
 * Installs the icon font once for the run; every caller gets the same result. Until it is in,
 * icons draw nothing rather than the platform's placeholder boxes. A failure is logged and the
 * next call tries again.
 */
export function loadIconFont(): Promise<void> {
  if (!loading) {
    loading = fonts
      .load({ [ICON_FONT.font_family]: ICON_FONT_FILE })
      .then(() => useIconFontLoaded.setState({ loaded: true }))
      .catch((error: unknown) => {
        loading = null;
        logger.warn('the icon font could not be loaded', error);
        throw error;
      });
  }
  return loading;
}

/** The character of a glyph by its `font_class`; the empty text for a name outside the table. */
export function iconCharacter(name: IconName): string {
  const glyph = ICON_FONT.glyphs.find((entry) => entry.font_class === name);
  return glyph ? String.fromCodePoint(glyph.unicode_decimal) : '';
}

export type IconFontProps = TextProps & { name: IconName; style?: StyleProp<TextStyle> };

/**
 * Draws a glyph of the app's icon font by name; the caller's style wins over the base. A glyph is
 * decoration: its private-use character is never read out nor part of a control's name (the
 * control names itself).
 */
export function IconFont({ name, style, ...rest }: IconFontProps) {
  const loaded = useIconFontLoaded((state) => state.loaded);
  const ready = loaded || fonts.isLoaded(ICON_FONT.font_family);
  return (
    <Text
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      // A glyph keeps its size in its control's fixed box whatever the text size.
      allowFontScaling={false}
      {...rest}
      style={[styles.base, style]}
    >
      {ready ? iconCharacter(name) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: ICON_FONT.font_family, textAlign: 'center' },
});
