// The one logger of the app. Log lines are plain text for the diagnostic console; values that
// may carry secrets are redacted before anything is written.

const SECRET_KEY = /(token|password|passwd|pwd|secret|authorization|cookie|captcha|ticket)/i;
const REDACTED = '[redacted]';

/** Returns a copy of `value` fit for the log: secret fields and every header value redacted. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(key)) out[key] = REDACTED;
    else if (/^headers$/i.test(key) && item && typeof item === 'object')
      out[key] = Object.fromEntries(Object.keys(item).map((name) => [name, REDACTED]));
    else out[key] = redact(item, depth + 1);
  }
  return out;
}

function format(args: readonly unknown[]): unknown[] {
  return args.map((arg) => (typeof arg === 'object' && arg !== null ? redact(arg) : arg));
}

export const logger = {
  info(...args: unknown[]) {
    console.log(...format(args));
  },
  warn(...args: unknown[]) {
    console.warn(...format(args));
  },
  error(...args: unknown[]) {
    console.error(...format(args));
  },
};
