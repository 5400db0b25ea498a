// A page that posts form fields to an address as soon as it is parsed.
import { escapeHtmlAttribute } from '@/lib/encoding';

/** Percent-decodes a piece ("+" stays a plus); a malformed escape leaves the piece as it was. */
function percentDecode(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/**
 * The fields of a query text, in the order of their first appearance; a later field of the same
 * name replaces the value of an earlier one. Pieces with an empty name or value are skipped, and
 * anything after a second "=" in a piece is dropped.
 */
export function parsePostFields(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const piece of query.split('&')) {
    const [rawName = '', rawValue = ''] = piece.split('=');
    if (!rawName || !rawValue) continue;
    fields.set(percentDecode(rawName), percentDecode(rawValue));
  }
  return fields;
}

/** The HTML page that posts the fields of `query` to `url`. */
export function generatePostForm(url: string, query: string): string {
  const inputs = [...parsePostFields(query)]
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtmlAttribute(name)}" value="${escapeHtmlAttribute(value)}">`,
    )
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<title>正在提交...</title><style>#postForm{display:none}</style></head><body>' +
    `<form id="postForm" method="POST" action="${escapeHtmlAttribute(url)}">${inputs}</form>` +
    "<script>document.getElementById('postForm').submit();</script>" +
    '</body></html>'
  );
}
