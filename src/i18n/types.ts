import type { zh } from './locales/zh';

/** Every key of the translation tables; the Chinese table defines the set. */
export type TranslationKey = keyof typeof zh;

/** One language's texts: exactly the keys of the Chinese table. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;
