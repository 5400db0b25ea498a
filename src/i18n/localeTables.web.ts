// In the browser only the Chinese texts (the fallback of every lookup) come with the app; the
// other languages' tables are fetched when a locale needs them.
import { createLocaleTableSet } from './localeTableSet';
import { zh } from './locales/zh';

export const { loadedTable, isTableLoaded, loadTable } = createLocaleTableSet(
  { zh },
  {
    en: () => import('./locales/en').then((module) => module.en),
    ja: () => import('./locales/ja').then((module) => module.ja),
    'zh-TW': () => import('./locales/zh-TW').then((module) => module.zhTW),
    vi: () => import('./locales/vi').then((module) => module.vi),
    es: () => import('./locales/es').then((module) => module.es),
    fr: () => import('./locales/fr').then((module) => module.fr),
    pt: () => import('./locales/pt').then((module) => module.pt),
    ko: () => import('./locales/ko').then((module) => module.ko),
    th: () => import('./locales/th').then((module) => module.th),
    id: () => import('./locales/id').then((module) => module.id),
    ru: () => import('./locales/ru').then((module) => module.ru),
    hu: () => import('./locales/hu').then((module) => module.hu),
  },
);
