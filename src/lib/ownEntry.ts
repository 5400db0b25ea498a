/**
 * The entry of `table` under `key`, only when the table holds it itself: the names that every
 * object inherits ("constructor", "__proto__", "toString"…) are no entries. Every table that
 * outside text indexes (file names, bridge requests, links, device answers) is read through this.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
