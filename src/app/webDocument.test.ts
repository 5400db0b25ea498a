import { LOCALE_CODES } from '@/config/constants';

import { documentLanguage, previewLocale } from './webDocument';

describe('the page language', () => {
  it('is the locale, with Simplified Chinese told apart from Traditional', () => {
    expect(LOCALE_CODES.map(documentLanguage)).toEqual([
      'zh-CN',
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
  });
});

describe('the language asked for in the address', () => {
  it.each([
    ['?lang=en', 'en'],
    ['?lang=zh-TW&textScale=1.5', 'zh-TW'],
    ['?lang=de', null],
    ['?lang=EN', null],
    ['?other=en', null],
    ['', null],
  ])('%j gives %p', (search, expected) => {
    expect(previewLocale(search)).toBe(expected);
  });
});
