// The platform's fetch (React Native's on the device, the browser's in the preview).
import type { Http } from './types';

export type * from './types';

const origin = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

export const http: Http = {
  getText: async (url, { signal, maxBytes }) => {
    const response = await fetch(url, { method: 'GET', signal });
    // fetch follows redirects itself; an answer from elsewhere is not the one asked for.
    if (response.url && origin(response.url) !== origin(url)) {
      throw new Error('redirected to another origin');
    }
    // The announced length stops a large body before it is read; a body without one is bounded
    // by the caller's time limit and checked once read.
    if (Number(response.headers.get('content-length')) > maxBytes) {
      throw new Error('answer larger than its limit');
    }
    const body = await response.text();
    if (body.length > maxBytes) throw new Error('answer larger than its limit');
    return { status: response.status, body };
  },
};
