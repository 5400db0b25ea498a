// Test double: an axios adapter over Node's http module, because the Jest environment has no
// XMLHttpRequest and replaces fetch with a stub. It answers the way axios's XMLHttpRequest
// adapter does, so the client's steps meet the same answers and errors as on a device, while the
// requests go to real servers on 127.0.0.1. Like XMLHttpRequest it follows redirects, reports
// download progress and the address it landed on; the device's guard runs over it. Requests are
// recorded.
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
} from 'axios';
import nodeHttp from 'http';

import { guardedAdapter } from './guard';
import type { HttpTransport } from './types';

export type * from './types';

export type SentRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
};

let sent: SentRequest[] = [];

/** The request headers as the wire carries them: unset and false values left out. */
function wireHeaders(headers: AxiosHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  throw new Error('the test transport sends text bodies only');
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** XMLHttpRequest's own limit of redirects in a row. */
const MAX_REDIRECTS = 20;

const adapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    let method = (config.method ?? 'get').toUpperCase();
    const firstUrl = config.url ?? '';
    let body = bodyText(config.data);
    if (body === undefined) config.headers.setContentType(null);
    const headers = wireHeaders(config.headers);

    const { signal } = config;
    if (signal?.aborted) {
      reject(new CanceledError(undefined, undefined, config));
      return;
    }
    // What XMLHttpRequest's error event gives: no detail of the cause.
    const networkError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    let settled = false;
    const finish = (action: () => void) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      signal?.removeEventListener?.('abort', onAbort);
      action();
    };

    let request: nodeHttp.ClientRequest;
    const send = (url: string, redirectsLeft: number) => {
      sent.push({ method, url, headers, body });
      request = nodeHttp.request(url, { method, headers }, (response) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (REDIRECTS.has(status) && location) {
          response.resume();
          if (redirectsLeft === 0) {
            finish(() => reject(networkError()));
            return;
          }
          if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
            method = 'GET';
            body = undefined;
          }
          send(new URL(location, url).toString(), redirectsLeft - 1);
          return;
        }
        const total = Number(response.headers['content-length']) || undefined;
        const chunks: Buffer[] = [];
        let loaded = 0;
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          loaded += chunk.length;
          config.onDownloadProgress?.({
            loaded,
            total,
            bytes: chunk.length,
            lengthComputable: total !== undefined,
            download: true,
          });
        });
        response.on('error', () => finish(() => reject(networkError())));
        response.on('end', () =>
          finish(() => {
            const answer: AxiosResponse = {
              data: Buffer.concat(chunks).toString('utf8'),
              status,
              statusText: response.statusMessage ?? '',
              headers: AxiosHeaders.from(response.headers as Record<string, string>),
              config,
              request: { responseURL: url },
            };
            // The rule of axios's own `settle`.
            const validate = config.validateStatus;
            if (!status || !validate || validate(status)) {
              resolve(answer);
            } else {
              const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
              reject(
                new AxiosError(
                  `Request failed with status code ${status}`,
                  code,
                  config,
                  request,
                  answer,
                ),
              );
            }
          }),
        );
      });
      request.on('error', () => finish(() => reject(networkError())));
      request.end(body);
    };

    const onAbort = () =>
      finish(() => {
        request.destroy();
        reject(new CanceledError(undefined, undefined, config));
      });
    signal?.addEventListener?.('abort', onAbort);
    const timer =
      config.timeout && config.timeout > 0
        ? setTimeout(
            () =>
              finish(() => {
                request.destroy();
                reject(
                  new AxiosError(
                    config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`,
                    AxiosError.ECONNABORTED,
                    config,
                  ),
                );
              }),
            config.timeout,
          )
        : undefined;

    send(firstUrl, MAX_REDIRECTS);
  });

export const httpTransport: HttpTransport = { adapter: guardedAdapter(adapter) };

export const httpTransportControl = {
  /** The requests sent so far, oldest first, with the headers that went out. */
  sent: () => sent.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
  reset() {
    sent = [];
  },
};
