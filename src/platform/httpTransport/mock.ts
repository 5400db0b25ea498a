// Test double: an axios adapter over Node's http module, because the Jest environment has no
// XMLHttpRequest and replaces fetch with a stub. It answers the way axios's XMLHttpRequest
// adapter does, so the client's steps meet the same answers and errors as on a device, while the
// requests go to real servers on 127.0.0.1. Requests are recorded.
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import nodeHttp from 'http';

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

const adapter: HttpTransport['adapter'] = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const body = bodyText(config.data);
    if (body === undefined) config.headers.setContentType(null);
    const headers = wireHeaders(config.headers);
    sent.push({ method, url, headers, body });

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

    const request = nodeHttp.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => finish(() => reject(networkError())));
      response.on('end', () =>
        finish(() => {
          const status = response.statusCode ?? 0;
          const answer: AxiosResponse = {
            data: Buffer.concat(chunks).toString('utf8'),
            status,
            statusText: response.statusMessage ?? '',
            headers: AxiosHeaders.from(response.headers as Record<string, string>),
            config,
            request,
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

    request.end(body);
  });

export const httpTransport: HttpTransport = { adapter };

export const httpTransportControl = {
  /** The requests sent so far, oldest first, with the headers that went out. */
  sent: () => sent.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
  reset() {
    sent = [];
  },
};
