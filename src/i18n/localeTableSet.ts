import type { LocaleCode } from '@/config/constants';

import type { TranslationTable } from './types';

/** Fetches the table of one locale. */
export type TableLoader = () => Promise<TranslationTable>;

/**
 * The translation tables at hand: a lookup that never waits, and the loading of a table that is
 * not at hand yet. The Chinese table, the fallback of every lookup, is always at hand.
 */
export type LocaleTableSet = {
  /** The table of `locale` when it is at hand; undefined for one still to load or unknown. */
  loadedTable(locale: string): TranslationTable | undefined;
  isTableLoaded(locale: LocaleCode): boolean;
  /** Resolves once the table is at hand; rejects when it could not be fetched (a later call tries again). */
  loadTable(locale: LocaleCode): Promise<void>;
};

export function createLocaleTableSet(
  atHand: Readonly<Partial<Record<LocaleCode, TranslationTable>>> & { zh: TranslationTable },
  loaders: Readonly<Partial<Record<LocaleCode, TableLoader>>> = {},
): LocaleTableSet {
  const tables: Partial<Record<string, TranslationTable>> = { ...atHand };
  const loading = new Map<LocaleCode, Promise<void>>();
  const has = (locale: string) => Object.prototype.hasOwnProperty.call(tables, locale);
  return {
    loadedTable: (locale) => (has(locale) ? tables[locale] : undefined),
    isTableLoaded: (locale) => has(locale),
    loadTable(locale) {
      if (has(locale)) return Promise.resolve();
      const load = loaders[locale];
      if (!load) return Promise.reject(new Error(`no texts for the locale ${locale}`));
      let pending = loading.get(locale);
      if (!pending) {
        pending = load().then(
          (table) => {
            tables[locale] = table;
            loading.delete(locale);
          },
          (error: unknown) => {
            loading.delete(locale);
            throw error;
          },
        );
        loading.set(locale, pending);
      }
      return pending;
    },
  };
}
