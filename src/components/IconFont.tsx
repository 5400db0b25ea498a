import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import iconTable from '@/assets/fonts/iconfont.json';
import { fonts } from '@/platform/fonts';

import { ICON_FONT_FAMILY, useIconFontLoaded } from './iconFontLoading';
import { Text } from './kit/Text';

export { loadIconFont } from './iconFontLoading';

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
  const ready = loaded || fonts.isLoaded(ICON_FONT_FAMILY);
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
  base: { fontFamily: ICON_FONT_FAMILY, textAlign: 'center' },
});
