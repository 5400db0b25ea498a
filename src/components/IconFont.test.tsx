/*
 * Checks that icons are drawn from the packaged font table, and only once the font is available.
 * The font platform is replaced by a controllable mock, so a test can begin without the font or
 * make its loading fail. Loading state lives in the module and carries over from test to test, so
 * the order of the first test matters and the retry test takes its own copy of the loader. The
 * last groups check the table's data against the icon sources and the type sizes per platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/kit';

import { fontsControl } from '@/platform/fonts/mock';

import { FontSize14, FontSize16, FontSize18, FontSize20, FontSize24 } from './fontSize';

import { ICON_FONT, IconFont, loadIconFont } from './IconFont';
import { ICON_FONT_FAMILY } from './iconFontLoading';

/** A fresh copy of the module, for the loader's state; it renders nothing. */
function freshLoader(): typeof loadIconFont {
  let load: typeof loadIconFont | undefined;
  jest.isolateModules(() => {
    load = require('./IconFont').loadIconFont;
  });
  // isolateModules runs its callback synchronously, so the loader is already set here.
  return load!;
}

/** A glyph is hidden from assistive technology, so the queries have to include hidden elements. */
const glyph = () => screen.getByTestId('icon', { includeHiddenElements: true });

describe('IconFont', () => {
  // Runs first: once the font is in, it stays in for the module's life.
  it('draws nothing until the font is installed, then the glyph', async () => {
    // Has to come before the render, because the icon asks the font platform whether the family is
    // loaded each time it renders.
    fontsControl.startUnloaded();
    render(<IconFont name="eye" testID="icon" />);
    expect(glyph().props.children).toBe('');
    // Uses the imported loader, not a fresh copy: its state is the one the rendered icon listens
    // to. act lets the resulting render finish before the glyph is read.
    await act(() => loadIconFont());
    expect(glyph()).toHaveTextContent('\uE808');
    expect(fontsControl.loadedFamilies()).toEqual(['Tovira']);
  });

  it('draws the glyph of a name in the icon family, with the caller style over the base', () => {
    render(<IconFont name="angle-right" style={{ fontSize: 16, color: '#333' }} testID="icon" />);
    const icon = glyph();
    expect(icon).toHaveTextContent('\uE918');
    // An exact comparison: the base family and alignment must survive beside the caller's size and
    // colour, with nothing added.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontFamily: 'Tovira',
      textAlign: 'center',
      fontSize: 16,
      color: '#333',
    });
  });

  it('is decoration: no glyph character is read out or joins a control name', () => {
    render(
      <Pressable role="button" testID="control">
        <IconFont name="language" testID="icon" />
        <Text>中文</Text>
      </Pressable>,
    );
    expect(glyph()).not.toBeVisible();
    expect(screen.queryByTestId('icon')).toBeNull();
    // The name is matched as a whole string, so a glyph character joined to it would make this
    // query fail.
    expect(screen.getByRole('button', { name: '中文' })).toBeTruthy();
  });

  it('draws an empty text of the given style for a name outside the table', () => {
    render(<IconFont name="no-such-icon" style={{ fontSize: 20 }} testID="icon" />);
    expect(glyph().props.children).toBe('');
    expect(StyleSheet.flatten(glyph().props.style).fontSize).toBe(20);
  });

  it('tries the font again after a failed load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fontsControl.failLoad();
    // The imported loader has already succeeded in the first test, so the failure needs a loader
    // that has not run.
    const load = freshLoader();
    await expect(load()).rejects.toThrow('font load failed');
    fontsControl.reset();
    await expect(load()).resolves.toBeUndefined();
    // One warning for both calls: the failed load reports itself and the successful retry adds
    // none.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the icon font table', () => {
  it('holds 34 glyphs with matching code points, each drawn from its own source', () => {
    expect(ICON_FONT.font_family).toBe('Tovira');
    // The family that the app installs and draws is the one the table was built for.
    expect(ICON_FONT_FAMILY).toBe(ICON_FONT.font_family);
    expect(ICON_FONT.glyphs).toHaveLength(34);
    const classes = new Set(ICON_FONT.glyphs.map((g) => g.font_class));
    // Names must be unique because the lookup takes the first entry that matches; a second glyph
    // of the same name could not be drawn.
    expect(classes.size).toBe(34);
    for (const glyph of ICON_FONT.glyphs) {
      // The code point is stored twice, as hexadecimal text and as a number, and drawing uses the
      // number. For "eye", E808 is 59400.
      expect(parseInt(glyph.unicode, 16)).toBe(glyph.unicode_decimal);
      // E000 to F8FF is Unicode's private use area, so no glyph takes the place of an ordinary
      // character.
      expect(glyph.unicode_decimal).toBeGreaterThanOrEqual(0xe000);
      expect(glyph.unicode_decimal).toBeLessThanOrEqual(0xf8ff);
      const source = path.join(__dirname, '../../assets-src/icons', `${glyph.font_class}.svg`);
      expect(fs.existsSync(source)).toBe(true);
    }
  });
});

describe('type sizes', () => {
  it('are two points smaller on Android', () => {
    const shrink = Platform.OS === 'android' ? 2 : 0;
    expect([FontSize14, FontSize16, FontSize18, FontSize20, FontSize24]).toEqual(
      [14, 16, 18, 20, 24].map((size) => size - shrink),
    );
    // A literal check beside the computed one above, so that the expected sizes do not rest on the
    // subtraction alone.
    expect(FontSize18).toBe(Platform.OS === 'android' ? 16 : 18);
  });
});
