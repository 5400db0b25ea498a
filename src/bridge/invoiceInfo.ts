// The company's invoicing details that come with an invoice scan request, and the rule that
// decides whether a scanned text (or an address the merchant page tries to open) is a web address
// the app may open.
import type { InvoiceDetails } from '@/protocol/bridgeProtocol';
import type { InvoiceInfo } from '@/protocol/hostPorts';
import { dataRecord } from '@/protocol/requestData';

export type { InvoiceInfo } from '@/protocol/hostPorts';

export type { InvoiceDetails } from '@/protocol/bridgeProtocol';

const FIELDS = ['companyName', 'taxNumber', 'email'] as const;

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The details with every member trimmed; no tax number without a company name. Idempotent. */
export function normalizeInvoiceInfo(details: InvoiceDetails): InvoiceInfo {
  const companyName = trimmed(details.companyName);
  return {
    companyName,
    taxNumber: companyName === '' ? '' : trimmed(details.taxNumber),
    email: trimmed(details.email),
  };
}

/**
 * The invoicing details of an `invoice/scan` request's data (`{invoiceInfo: {...}}`), or null
 * when the data do not have that shape or a member is neither absent, null nor a text.
 */
export function parseInvoiceInfo(data: unknown): InvoiceInfo | null {
  const info = dataRecord(dataRecord(data)?.invoiceInfo);
  if (!info) return null;
  const details: InvoiceDetails = {};
  for (const field of FIELDS) {
    const value = info[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    details[field] = value;
  }
  return normalizeInvoiceInfo(details);
}

// White space: the Unicode white-space and line-break characters (JavaScript's \s covers them,
// the no-break space, the ideographic space and the byte-order mark included, all but U+0085).
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
// Anywhere inside: white space, a backslash, a control character, DEL.
const FORBIDDEN = /[\s\u0085\\\u0000-\u001f\u007f]/;
const WEB_ADDRESS = /^(https?):\/\/([^/?#]+)([/?#][\s\S]*)?$/i;
// A bracketed IPv6 literal, or a host name of ASCII letters, digits, "." and "-" and any
// non-ASCII character that neither begins nor ends with "." or "-"; then an optional port.
const AUTHORITY =
  /^(?:\[[0-9a-f:]+\]|[a-z0-9\u{80}-\u{10ffff}](?:[a-z0-9.\-\u{80}-\u{10ffff}]*[a-z0-9\u{80}-\u{10ffff}])?)(?::(\d{1,5}))?$/iu;

/**
 * `text` as a web address that the app may open ("http" or "https", a plain host or an IPv6
 * literal, no user information, a port from 1 to 65535), or null. The scheme is lower-cased;
 * authority and rest stay exactly as written.
 */
export function getWebUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const candidate = text.replace(EDGE_SPACE, '');
  if (FORBIDDEN.test(candidate)) return null;
  const parts = WEB_ADDRESS.exec(candidate);
  if (!parts) return null;
  const [, scheme, authority, rest = ''] = parts;
  const host = AUTHORITY.exec(authority);
  if (!host) return null;
  const port = host[1];
  if (port !== undefined) {
    const value = Number(port);
    if (value < 1 || value > 65535) return null;
  }
  return `${scheme.toLowerCase()}://${authority}${rest}`;
}
