// The one logger of the app. Log lines are plain text for the diagnostic console; values that
// may carry secrets are redacted before anything is written, in plain texts as well as in records
// (token-looking values, secret-named fields, positions, the queries of addresses and the bodies
// of message links). In release builds an info line keeps only its message: the details after it
// (request bodies, positions, records) are left out.

const SECRET_KEY =
  /(token|password|passwd|pwd|secret|authorization|cookie|captcha|ticket|api_?key|access_?key|session_?id|card_?sign|nonce_?str)/i;
/** Fields that hold a position: the user's whereabouts are not for the log. */
const POSITION_KEY = /^(la|ln|lat|lng|lon|latitude|longitude)$/i;
const REDACTED = '[redacted]';

// An address with a query: the query (and fragment) go, the address up to its path stays.
const ADDRESS_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
// The body of a message or mail link ("sms:…?body=…", "mailto:…?subject=…&body=…").
const MESSAGE_LINK_BODY = /\b((?:sms|smsto|mms|mailto):[^\s?&;#"'<>]*)[?&;#][^\s"'<>]*/gi;
// A secret or a position named in the text: "token=…", "authorization: …", "password":"…",
// "apiKey":"…", "accessKey=…", "latitude":31.2.
const NAMED_SECRET =
  /\b((?:access_?|refresh_?|id_?)?(?:token|password|passwd|pwd|secret|authorization|cookie|ticket|ssoLoginData|api_?key|access_?key|session_?id|card_?sign|nonce_?str|la|ln|lat|lng|lon|latitude|longitude)["']?\s*[:=]\s*["']?)(?:bearer\s+)?[^\s"'&,;}\]]+/gi;
// "token <value>": a token named in a phrase, where the value looks like one (long, or with digits).
const TOKEN_PHRASE = /\b(token\s+)(?:[\w.~+/=-]{16,}|(?=[\w.~+/=-]*\d)[\w.~+/=-]{8,})/gi;
// A position written as a pair of decimal degrees, "31.2304,121.4737".
const COORDINATE_PAIR = /-?\b\d{1,3}\.\d{3,}\s*,\s*-?\d{1,3}\.\d{3,}\b/g;
// A bearer credential or a JSON Web Token anywhere.
const BEARER = /\bbearer\s+[\w~+/.=-]+/gi;
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

/** `text` with token-looking values and the queries of addresses redacted. */
export function redactText(text: string): string {
  return text
    .replace(ADDRESS_QUERY, `$1?${REDACTED}`)
    .replace(MESSAGE_LINK_BODY, `$1?${REDACTED}`)
    .replace(NAMED_SECRET, `$1${REDACTED}`)
    .replace(TOKEN_PHRASE, `$1${REDACTED}`)
    .replace(COORDINATE_PAIR, REDACTED)
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(JWT, REDACTED);
}

/** Returns a copy of `value` fit for the log: secret fields and every header value redacted. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(key) || POSITION_KEY.test(key)) out[key] = REDACTED;
    else if (/^headers$/i.test(key) && item && typeof item === 'object')
      out[key] = Object.fromEntries(Object.keys(item).map((name) => [name, REDACTED]));
    else out[key] = redact(item, depth + 1);
  }
  return out;
}

export type Logger = {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
};

/** A logger for a development build (`release` false) or a release build. */
export function createLogger(release: boolean): Logger {
  const format = (args: readonly unknown[]) => args.map((arg) => redact(arg));
  return {
    info(...args: unknown[]) {
      console.log(...format(release ? args.slice(0, 1) : args));
    },
    warn(...args: unknown[]) {
      console.warn(...format(args));
    },
    error(...args: unknown[]) {
      console.error(...format(args));
    },
  };
}

export const logger: Logger = createLogger(!__DEV__);
