/*
 * Pins how the browser build reads its locale, address and window: the page's language tag, the
 * language asked for in the query, and whether the preview draws a phone frame. The functions
 * under test keep no state, so the cases pass plain values and can run in any order.
 */
import { LOCALE_CODES } from '@/config/constants';

import { documentLanguage, needsPhoneFrame, previewLocale } from './webDocument';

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

describe('the phone frame of the preview', () => {
  // The frame check compares `top` with `self` by identity, so an unframed window must reuse the
  // one `self` object; a framed one gets a fresh `{}`, which equals no other object.
  const windowOf = (innerWidth: number, search = '', framed = false) => {
    const self = {};
    return { innerWidth, location: { search } as Location, self, top: framed ? {} : self };
  };

  it.each([
    ['a desktop window', windowOf(1280), true],
    ['a phone', windowOf(390), false],
    ['a small phone', windowOf(320), false],
    ['the app inside the frame', windowOf(1280, '', true), false],
    ['a desktop window that asks for none', windowOf(1280, '?noframe'), false],
  ])('is shown for %s: %p', (_case, win, expected) => {
    expect(needsPhoneFrame(win)).toBe(expected);
  });
});
