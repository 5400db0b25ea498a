/*
 * Pins the locale codes, their order in both LOCALE and LOCALE_MAP, and the native name of one of
 * them.
 */
import { LOCALE, LOCALE_MAP } from './constants';

it('lists the thirteen locales in the same order in LOCALE and LOCALE_MAP', () => {
  expect(Object.values(LOCALE)).toEqual(Object.keys(LOCALE_MAP));
  expect(Object.values(LOCALE)).toEqual([
    'zh',
    'en',
    'ja',
    'zh-TW',
    'vi',
    'es',
    'fr',
    'pt',
    'ko',
    'th',
    'id',
    'ru',
    'hu',
  ]);
  expect(LOCALE_MAP['zh-TW']).toBe('繁体中文');
});
