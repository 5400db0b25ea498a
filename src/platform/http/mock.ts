// Test double: real HTTP through Node's http module (the platform's fetch is not available under
// Jest), so that tests talk to a server on 127.0.0.1. Requests are recorded.
import nodeHttp from 'http';

import type { Http, HttpTextResponse } from './types';

export type * from './types';

let requested: string[] = [];

// Like fetch it follows redirects; like the device adapter it refuses another origin's answer and
// a body above the limit.
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export const http: Http = {
  getText: (url, { signal, maxBytes }) =>
    new Promise<HttpTextResponse>((resolve, reject) => {
      requested.push(url);
      if (signal?.aborted) {
        reject(new Error('aborted'));
        return;
      }
      const location = (status: number | undefined, to: string | undefined) =>
        status !== undefined && REDIRECTS.has(status) && to ? new URL(to, url).toString() : null;
      const request = nodeHttp.get(url, (response) => {
        const next = location(response.statusCode, response.headers.location);
        if (next !== null) {
          response.resume();
          if (new URL(next).origin !== new URL(url).origin) {
            reject(new Error('redirected to another origin'));
            return;
          }
          http.getText(next, { signal, maxBytes }).then(resolve, reject);
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          size += chunk.length;
          if (size > maxBytes) {
            request.destroy();
            reject(new Error('answer larger than its limit'));
          }
        });
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      });
      request.on('error', reject);
      signal?.addEventListener('abort', () => request.destroy(new Error('aborted')), {
        once: true,
      });
    }),
};

export const httpControl = {
  requested: () => [...requested],
  reset() {
    requested = [];
  },
};
