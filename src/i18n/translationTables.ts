import type { LocaleCode } from '@/config/constants';

import { en } from './locales/en';
import { es } from './locales/es';
import { fr } from './locales/fr';
import { hu } from './locales/hu';
import { id } from './locales/id';
import { ja } from './locales/ja';
import { ko } from './locales/ko';
import { pt } from './locales/pt';
import { ru } from './locales/ru';
import { th } from './locales/th';
import { vi } from './locales/vi';
import { zh } from './locales/zh';
import { zhTW } from './locales/zh-TW';
import type { TranslationTable } from './types';

/** The table of each locale, in the order of `LOCALE`. The zh table is also the fallback. */
export const translationTables: Readonly<Record<LocaleCode, TranslationTable>> = {
  zh,
  en,
  ja,
  'zh-TW': zhTW,
  vi,
  es,
  fr,
  pt,
  ko,
  th,
  id,
  ru,
  hu,
};
