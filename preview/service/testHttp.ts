// HTTP helpers for the preview's tests: plain node:http, so no test depends on a fetch polyfill.
import http from 'node:http';

export type HttpAnswer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: Record<string, unknown>;
};

export function httpRequest(
  method: string,
  url: string,
  options: { body?: string; headers?: Record<string, string> } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    // A connection of its own for each request: a kept-alive socket that the server closes while the
    // next request goes out fails that request with ECONNRESET under load.
    const request = http.request(
      url,
      { method, headers: options.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // Not JSON: the text is there.
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json });
        });
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** POSTs a JSON body (or GETs when `body` is undefined), with the token when given. */
export function api(
  origin: string,
  path: string,
  body?: unknown,
  token?: string,
  language?: string,
): Promise<HttpAnswer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = token;
  if (language !== undefined) headers['accept-language'] = language;
  return httpRequest(body === undefined ? 'GET' : 'POST', `${origin}${path}`, {
    body: body === undefined ? undefined : JSON.stringify(body),
    headers,
  });
}

export function postForm(url: string, fields: Record<string, string>): Promise<HttpAnswer> {
  return httpRequest('POST', url, {
    body: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}
