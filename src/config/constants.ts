export const LOCALE = {
  ZH: 'zh',
  EN: 'en',
  JA: 'ja',
  ZH_TW: 'zh-TW',
  VI: 'vi',
  ES: 'es',
  FR: 'fr',
  PT: 'pt',
  KO: 'ko',
  TH: 'th',
  ID: 'id',
  RU: 'ru',
  HU: 'hu',
} as const;

export type LocaleCode = (typeof LOCALE)[keyof typeof LOCALE];

/** Native names of the languages, in the order in which they are offered. */
export const LOCALE_MAP: Readonly<Record<LocaleCode, string>> = {
  zh: '中文',
  en: 'English',
  ja: '日本語',
  'zh-TW': '繁体中文',
  vi: 'Tiếng Việt',
  es: 'Español',
  fr: 'Français',
  pt: 'Português',
  ko: '한국어',
  th: 'ภาษาไทย',
  id: 'Bahasa Indonesia',
  ru: 'Русский',
  hu: 'Magyar',
};

export const LOCALE_CODES: readonly LocaleCode[] = Object.values(LOCALE);

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && (LOCALE_CODES as readonly string[]).includes(value);
}

/** App-wide event without data: closes the slide-captcha dialog. */
export const CLOSE_SLIDE_VERIFY_MODAL_EVENT = 'CLOSE_SLIDE_VERIFY_MODAL_EVENT';
