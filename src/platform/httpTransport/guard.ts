// What the browser preview's transport adds to axios's XMLHttpRequest adapter: an answer body
// above `maxContentLength` is refused while it arrives (the transfer is aborted), and an answer
// that a redirect brought from another origin is refused. Both are transport failures.
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { originOf } from '@/platform/url';

/** Code of the refusals below (axios's own code for an answer it cannot take). */
const REFUSED = AxiosError.ERR_BAD_RESPONSE;

function bodyBytes(data: unknown): number {
  if (typeof data === 'string') {
    // UTF-8 length without building a copy: each code unit is 1 to 3 bytes.
    let bytes = 0;
    for (let i = 0; i < data.length; i += 1) {
      const code = data.charCodeAt(i);
      bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
    }
    return bytes;
  }
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

function tooLarge(config: InternalAxiosRequestConfig, limit: number): AxiosError {
  return new AxiosError(`maxContentLength size of ${limit} exceeded`, REFUSED, config);
}

/** The final address of an answer, where the adapter reports it (XMLHttpRequest's responseURL). */
function finalUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown } | undefined;
  return typeof request?.responseURL === 'string' && request.responseURL !== ''
    ? request.responseURL
    : undefined;
}

/** `inner` with the body limit and the same-origin rule for redirects. */
export function guardedAdapter(inner: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const limit =
      typeof config.maxContentLength === 'number' && config.maxContentLength > 0
        ? config.maxContentLength
        : Infinity;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', () => controller.abort());
    let overLimit = false;
    const progress = config.onDownloadProgress;
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      if (event.loaded > limit || (event.total ?? 0) > limit) {
        overLimit = true;
        controller.abort();
        return;
      }
      progress?.(event);
    };
    let response: AxiosResponse;
    try {
      response = await inner({ ...config, signal: controller.signal, onDownloadProgress });
    } catch (error) {
      if (overLimit) throw tooLarge(config, limit);
      throw error;
    }
    if (bodyBytes(response.data) > limit) throw tooLarge(config, limit);
    const landed = finalUrl(response);
    if (landed !== undefined && originOf(landed) !== originOf(config.url)) {
      throw new AxiosError('redirected to another origin', REFUSED, config);
    }
    return response;
  };
}
