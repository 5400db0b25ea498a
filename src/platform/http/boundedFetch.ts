// What the app's own HTTP traffic adds to a fetch that does not follow redirects: redirects are
// followed here, and only within the origin of the first address, so that nothing of a request
// (its headers, the login token among them, cookies, a POST body) ever goes to another origin;
// and a body is read as it arrives, counted, and given up at its byte limit. The count is of the
// bytes the reader receives, that is after the platform has decoded a compressed body, so a body
// that expands past the limit is refused like any other.

import { parseUrl, webOrigin } from '@/platform/url';

/** A request as the fetch underneath takes it. */
export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body: string | null;
  signal: AbortSignal;
};

/** An answer as the fetch underneath gives it: a redirect comes back as it is. */
export type FetchAnswer = {
  status: number;
  statusText: string;
  headers: {
    get(name: string): string | null;
    forEach(each: (value: string, name: string) => void): void;
  };
  body: ReadableStream<Uint8Array> | null;
};

/** One request, no redirect followed (fetch's `redirect: 'manual'` on the device). */
export type ManualFetch = (url: string, init: FetchInit) => Promise<FetchAnswer>;

/** A redirect that leads out of the origin (or to an address that has none) is not followed. */
export class RedirectRefusedError extends Error {
  constructor() {
    super('redirected to another origin');
    this.name = 'RedirectRefusedError';
  }
}

/** A body above its limit, announced or counted while it arrives. */
export class TooLargeError extends Error {
  readonly limit: number;
  constructor(limit: number) {
    super('answer larger than its limit');
    this.name = 'TooLargeError';
    this.limit = limit;
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** As many redirects in a row as XMLHttpRequest and OkHttp take. */
export const MAX_REDIRECTS = 20;

/** An answer together with the address it came from and the way to end its transfer. */
export type BoundedAnswer = {
  answer: FetchAnswer;
  url: string;
  /** Ends the transfer of the answer's body (the connection is let go). */
  release(): void;
};

function linkedController(outer: AbortSignal): AbortController {
  const controller = new AbortController();
  if (outer.aborted) controller.abort();
  else outer.addEventListener('abort', () => controller.abort(), { once: true });
  return controller;
}

/**
 * Sends the request and follows redirects within the origin of `url`, the way browsers change
 * the request: 303, and 301/302 after a POST, go on as a GET without a body; 307 and 308 keep
 * the method and the body. A redirect elsewhere rejects with `RedirectRefusedError` before
 * anything is sent there.
 */
export async function fetchWithinOrigin(
  fetchOnce: ManualFetch,
  url: string,
  init: FetchInit,
): Promise<BoundedAnswer> {
  const origin = webOrigin(url);
  if (origin === null) throw new RedirectRefusedError();
  let current = url;
  let { method, body } = init;
  const headers = { ...init.headers };
  for (let hop = 0; ; hop += 1) {
    const controller = linkedController(init.signal);
    const answer = await fetchOnce(current, { method, headers, body, signal: controller.signal });
    const location = answer.headers.get('location');
    if (!REDIRECTS.has(answer.status) || location === null) {
      return { answer, url: current, release: () => controller.abort() };
    }
    controller.abort();
    const next = webOrigin(location, current) === origin ? parseUrl(location, current) : null;
    if (next === null) throw new RedirectRefusedError();
    if (hop === MAX_REDIRECTS) throw new Error('too many redirects');
    if (
      answer.status === 303 ||
      ((answer.status === 301 || answer.status === 302) && method === 'POST')
    ) {
      if (method !== 'HEAD') method = 'GET';
      body = null;
      for (const name of Object.keys(headers)) {
        if (/^content-(type|length)$/i.test(name)) delete headers[name];
      }
    }
    current = next.href;
  }
}

/**
 * Reads the whole body, at most `maxBytes` bytes: an announced length above it, or a body that
 * grows past it, ends the transfer at once and rejects with `TooLargeError`.
 */
export async function readBounded(bounded: BoundedAnswer, maxBytes: number): Promise<Uint8Array> {
  const { answer, release } = bounded;
  const announced = Number(answer.headers.get('content-length'));
  if (Number.isFinite(announced) && announced > maxBytes) {
    release();
    throw new TooLargeError(maxBytes);
  }
  if (answer.body === null) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        reader.cancel().catch(() => undefined);
        release();
        throw new TooLargeError(maxBytes);
      }
      chunks.push(value);
    }
  } catch (error) {
    release();
    throw error;
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

/** UTF-8 text of a body (invalid sequences become U+FFFD, as fetch's `text()` does). */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
