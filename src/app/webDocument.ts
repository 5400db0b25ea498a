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
