import type { LocaleCode } from '@/config/constants';

import { en } from './locales/en';
import { zh } from './locales/zh';
import type { TranslationTable } from './types';

/** The table of each locale, in the order of `LOCALE`. The zh table is also the fallback. */
export const translationTables: Readonly<Partial<Record<LocaleCode, TranslationTable>>> = {
  zh,
  en,
};
