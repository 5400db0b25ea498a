// Outside text written into a page script as data: JSON escaping plus U+2028, U+2029, "<" and ">"
// as \u escapes, so the literal is valid in every engine and inside an HTML script element.

const UNSAFE_IN_LITERAL = /[\u2028\u2029<>]/g;

function escapeJsonForScript(json: string): string {
  return json.replace(
    UNSAFE_IN_LITERAL,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** `text` as a JavaScript string literal (double quotes). */
export function scriptLiteral(text: string): string {
  return escapeJsonForScript(JSON.stringify(String(text)));
}

/** A JSON value as JavaScript source: a literal that evaluates to the same value. */
export function valueLiteral(value: unknown): string {
  return escapeJsonForScript(JSON.stringify(value) ?? 'undefined');
}

/** The script that sets `globals` on the page's global object, in their order; ends with `true;`. */
export function globalsScript(globals: Readonly<Record<string, unknown>>): string {
  return `${Object.entries(globals)
    .map(([name, value]) => `window[${scriptLiteral(name)}] = ${valueLiteral(value)};`)
    .join('\n')}\ntrue;`;
}
