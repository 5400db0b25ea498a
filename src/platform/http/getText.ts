/*
 * Turns a fetch that makes one request into a whole-text GET: redirects are followed first, then
 * the final answer's body is read under the byte limit and decoded.
 */
import { fetchWithinOrigin, readBounded, utf8Text, type ManualFetch } from './boundedFetch';
import type { Http } from './types';

/** `getText` over a fetch that leaves redirects to its caller. */
export function boundedGetText(fetchOnce: ManualFetch): Http['getText'] {
  return async (url, { signal, maxBytes }) => {
    const bounded = await fetchWithinOrigin(fetchOnce, url, {
      method: 'GET',
      headers: {},
      body: null,
      signal: signal ?? new AbortController().signal,
    });
    // Decoding waits for the last byte, so a character split between two chunks comes out whole.
    const body = utf8Text(await readBounded(bounded, maxBytes));
    return { status: bounded.answer.status, body };
  };
}
