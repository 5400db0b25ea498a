import { translationTables } from './translationTables';

function ownText(table: object | undefined, key: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = (table as Record<string, unknown>)[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * The text of `key` in `locale`: that locale's own text when it has a non-empty one, otherwise the
 * Chinese text; undefined when no table holds the key. Keys compare exactly, blanks included.
 */
export function translate(locale: string, key: string): string | undefined {
  const tables = translationTables as Readonly<Record<string, object | undefined>>;
  const table = Object.prototype.hasOwnProperty.call(tables, locale) ? tables[locale] : undefined;
  return ownText(table, key) ?? ownText(translationTables.zh, key);
}
