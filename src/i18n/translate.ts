import { loadedTable } from './localeTables';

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
  return ownText(loadedTable(locale), key) ?? ownText(loadedTable('zh'), key);
}
