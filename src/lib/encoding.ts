// Text encodings used by links, login records and the pages the app writes.

/** Decodes Base64 into a binary string; rejects anything that is not Base64. */
export function decodeBase64(text: string): string {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new Error('invalid Base64');
  }
  return atob(compact);
}

/** Encodes a binary string (code units up to 0xFF) as Base64. */
export function encodeBase64(binary: string): string {
  return btoa(binary);
}

/**
 * The legacy unescape: "%XX" gives the character of that code, "%uXXXX" one 16-bit character;
 * anything else, "+" included, stays as it is.
 */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string, narrow: string) =>
    String.fromCharCode(parseInt(wide ?? narrow, 16)),
  );
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** `text` fit for a double-quoted HTML attribute value. */
export function escapeHtmlAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}
