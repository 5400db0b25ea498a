import { isLocaleCode, type LocaleCode } from '@/config/constants';

/**
 * The page language of the browser build for a locale: a language tag that also picks the
 * right forms of the Han characters (Simplified for zh, Traditional for zh-TW) for the fonts and
 * the voice of a screen reader.
 */
export function documentLanguage(locale: LocaleCode): string {
  return locale === 'zh' ? 'zh-CN' : locale;
}

/**
 * The language the preview is started in by its address, `?lang=<code>` with one of the thirteen
 * codes; null for none or another value. Only the browser build reads it.
 */
export function previewLocale(search: string): LocaleCode | null {
  const asked = new URLSearchParams(search).get('lang');
  return isLocaleCode(asked) ? asked : null;
}

/** The width from which a browser window is a desktop's, not a phone's. */
const DESKTOP_WIDTH = 700;

type FramedWindow = Pick<Window, 'innerWidth' | 'location'> & { top: unknown; self: unknown };

/**
 * Whether the preview shows the app in a phone-sized frame instead of filling the window: on a
 * desktop's wide window, in the window's own page (not inside a frame already), unless the address
 * asks for none (`?noframe`).
 */
export function needsPhoneFrame(win: FramedWindow): boolean {
  return (
    win.top === win.self &&
    win.innerWidth >= DESKTOP_WIDTH &&
    !new URLSearchParams(win.location.search).has('noframe')
  );
}

/** The phone's size of the frame: 390 × 844, less high where the window is lower. */
export const PHONE_FRAME = { width: 390, height: 844 };
