// Interface texts in the thirteen languages: the persisted current locale and the lookup by key.
import { useMemo } from 'react';

import type { LocaleCode } from '@/config/constants';

import { changeLocale, initLocale, localeStore, useLocale } from './localeStore';
import { translate } from './translate';
import type { TranslationKey } from './types';

export {
  changeLocale,
  initLocale,
  LOCALE_KEY,
  LOCALE_STORE_KEY,
  localeStore,
  prepareLocale,
  reloadLocale,
  useLocale,
} from './localeStore';
export type { LocaleState } from './localeStore';
export { translate } from './translate';
export type { TranslationKey, TranslationTable } from './types';

/**
 * The text of `key` in the locale current at the moment of the call (Chinese when that locale has
 * no text for it). Does not follow later changes; screens use `useI18n`. A key that no table
 * holds gives the empty text.
 */
export function i18n(key: TranslationKey): string {
  return translate(localeStore.getState().locale, key) ?? '';
}

export type I18nAccessor = {
  /** The lookup for the locale of the current drawing. */
  i18n(key: TranslationKey): string;
  locale: LocaleCode;
  changeLocale(code: LocaleCode): void;
  initLocale(): Promise<void>;
};

/** The screens' accessor: ties the calling screen to the locale, so it is drawn again on a change. */
export function useI18n(): I18nAccessor {
  const locale = useLocale();
  return useMemo(
    () => ({
      i18n: (key: TranslationKey) => translate(locale, key) ?? '',
      locale,
      changeLocale,
      initLocale,
    }),
    [locale],
  );
}
