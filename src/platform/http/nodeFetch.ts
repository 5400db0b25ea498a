// For tests only: one HTTP request over Node's http module, answered the way the device's fetch
// (expo/fetch over OkHttp or NSURLSession) answers with `redirect: 'manual'`: a redirect comes back
// as it is, with its Location; a gzip, deflate or brotli body is decoded while it arrives (both
// device stacks decode transparently); the body is a stream that reads from the socket only as
// fast as it is read, so a test sees what the reader takes, not what the server pushes.
import nodeHttp from 'http';
import type { Readable } from 'stream';
import zlib from 'zlib';

import type { FetchAnswer, FetchInit } from './boundedFetch';

/** What a test may learn of each request that went on the wire. */
export type WireRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
};

function decoded(response: nodeHttp.IncomingMessage): Readable {
  const decode = (decoder: zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress) => {
    // A body cut short fails its reader; a whole one is read to its end.
    response.on('close', () => {
      if (!response.complete) decoder.destroy(new Error('body cut short'));
    });
    decoder.on('error', () => undefined);
    return response.pipe(decoder);
  };
  switch ((response.headers['content-encoding'] ?? '').toLowerCase()) {
    case 'gzip':
      return decode(zlib.createGunzip());
    case 'deflate':
      return decode(zlib.createInflate());
    case 'br':
      return decode(zlib.createBrotliDecompress());
    default:
      return response;
  }
}

function streamOf(source: Readable, end: () => void): ReadableStream<Uint8Array> {
  const chunks = source[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        try {
          const { done, value } = await chunks.next();
          if (done) controller.close();
          else controller.enqueue(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
        } catch (error) {
          controller.error(error);
        }
      },
      cancel() {
        end();
      },
    },
    { highWaterMark: 0 },
  );
}

/** Sends one request; `onWire` hears of it as it goes out. */
export function nodeManualFetch(
  url: string,
  init: FetchInit,
  onWire?: (request: WireRequest) => void,
): Promise<FetchAnswer> {
  return new Promise<FetchAnswer>((resolve, reject) => {
    if (init.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const headers: Record<string, string> = {
      'accept-encoding': 'gzip, deflate, br',
      ...init.headers,
    };
    let request: nodeHttp.ClientRequest;
    try {
      request = nodeHttp.request(url, { method: init.method, headers });
    } catch (error) {
      reject(error);
      return;
    }
    onWire?.({ method: init.method, url, headers: init.headers, body: init.body ?? undefined });
    const end = () => request.destroy();
    init.signal.addEventListener('abort', end, { once: true });
    request.on('error', reject);
    request.on('close', () => init.signal.removeEventListener('abort', end));
    request.on('response', (response) => {
      // An ended transfer is the reader's choice; what the stream reports after it is not news.
      response.on('error', () => undefined);
      const names = response.headers;
      resolve({
        status: response.statusCode ?? 0,
        statusText: response.statusMessage ?? '',
        headers: {
          get: (name) => {
            const value = names[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
          forEach: (each) => {
            for (const [name, value] of Object.entries(names)) {
              if (value !== undefined) each(Array.isArray(value) ? value.join(', ') : value, name);
            }
          },
        },
        body: streamOf(decoded(response), end),
      });
    });
    request.end(init.body ?? undefined);
  });
}
