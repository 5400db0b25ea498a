// Test double: real HTTP through Node's http module (the platform's fetch is not available under
// Jest), so that tests talk to a server on 127.0.0.1. Requests are recorded.
import nodeHttp from 'http';

import type { Http, HttpTextResponse } from './types';

export type * from './types';

let requested: string[] = [];

export const http: Http = {
  getText: (url, options = {}) =>
    new Promise<HttpTextResponse>((resolve, reject) => {
      requested.push(url);
      const { signal } = options;
      if (signal?.aborted) {
        reject(new Error('aborted'));
        return;
      }
      const request = nodeHttp.get(url, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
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
