// Reading the `data` of a bridge request, which comes from the page and may have any shape.

/** `data` as a record of fields, or null when it is not one. */
export function dataRecord(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/** The text field `name` of `data`, or undefined when `data` has no such text. */
export function textField(data: unknown, name: string): string | undefined {
  const value = dataRecord(data)?.[name];
  return typeof value === 'string' ? value : undefined;
}
