// An axios adapter over a fetch that leaves redirects to its caller: redirects are followed within
// the origin of the request only (nothing of the request goes elsewhere), and the body is read
// against `maxContentLength` while it arrives. Failures are the ones axios's XMLHttpRequest
// adapter gives, so the client meets the same errors everywhere.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  fetchWithinOrigin,
  readBounded,
  RedirectRefusedError,
  TooLargeError,
  utf8Text,
  type ManualFetch,
} from '@/platform/http/boundedFetch';

/** The request headers as the wire carries them: unset and false values left out. */
function wireHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  // A request without a body must not announce a content type. The null set here is left out of
  // the headers built below, and the change is made on the config's own headers object.
  if (config.data === undefined || config.data === null) config.headers.setContentType(null);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * With axios's default transforms an object has already become JSON text here. Another kind of
 * body, such as a Blob, throws inside the adapter's try block, so the caller sees it as a plain
 * 'Network Error'.
 */
function bodyText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  if (data instanceof URLSearchParams) return data.toString();
  throw new TypeError('the app sends text bodies only');
}

/** The rule of axios's own `settle`. */
function settled(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const { status } = response;
  const validate = config.validateStatus;
  // Without a status or a `validateStatus` every answer is accepted. Otherwise a refused 404 gives
  // ERR_BAD_REQUEST and a refused 503 ERR_BAD_RESPONSE; the error carries the response with its
  // body already read.
  if (!status || !validate || validate(status)) return response;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    code,
    config,
    response.request,
    response,
  );
}

/**
 * One controller joins the caller's signal and the timeout, and it covers the whole exchange: each
 * redirect and the reading of the body share a single time budget, which is not renewed per hop.
 */
export function fetchAdapter(fetchOnce: ManualFetch): AxiosAdapter {
  return async (config) => {
    const outer = config.signal as AbortSignal | undefined;
    // Checked up front because a signal that has already aborted does not fire its event again for
    // the listener added below.
    if (outer?.aborted) throw new CanceledError(undefined, undefined, config);
    const controller = new AbortController();
    // Timeout and cancellation end the transfer through the same controller, so the resulting
    // error cannot tell them apart; this flag can.
    let timedOut = false;
    const onAbort = () => controller.abort();
    outer?.addEventListener?.('abort', onAbort);
    const timer =
      config.timeout && config.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, config.timeout)
        : undefined;
    // A missing, zero or negative value (axios's default is -1) means no limit.
    const limit =
      typeof config.maxContentLength === 'number' && config.maxContentLength > 0
        ? config.maxContentLength
        : Infinity;
    const url = axios.getUri(config);
    try {
      const bounded = await fetchWithinOrigin(fetchOnce, url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers: wireHeaders(config),
        body: bodyText(config.data),
        signal: controller.signal,
      });
      const bytes = await readBounded(bounded, limit);
      const headers = new AxiosHeaders();
      bounded.answer.headers.forEach((value, name) => headers.set(name, value));
      const data =
        config.responseType === 'arraybuffer'
          ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
          : utf8Text(bytes);
      // A status that `settled` refuses throws an AxiosError inside this try block; the first
      // check of the catch lets it through unchanged.
      return settled(
        {
          data,
          status: bounded.answer.status,
          statusText: bounded.answer.statusText,
          headers,
          config,
          request: { responseURL: bounded.url },
        },
        config,
      );
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      // The causes are asked before the error's type, since an aborted fetch may reject with an
      // error of its own. When the timer fired and the caller aborted as well, the timeout is
      // reported.
      if (timedOut) {
        throw new AxiosError(
          config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
        );
      }
      if (outer?.aborted) throw new CanceledError(undefined, undefined, config);
      if (error instanceof TooLargeError) {
        throw new AxiosError(
          `maxContentLength size of ${error.limit} exceeded`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
        );
      }
      if (error instanceof RedirectRefusedError) {
        throw new AxiosError(error.message, AxiosError.ERR_BAD_RESPONSE, config);
      }
      // What XMLHttpRequest's error event gives: no detail of the cause.
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    } finally {
      if (timer) clearTimeout(timer);
      // A caller may use one signal for many requests; without this each finished request would
      // leave its listener, and the config it holds, on that signal.
      outer?.removeEventListener?.('abort', onAbort);
    }
  };
}
