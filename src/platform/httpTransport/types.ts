import type { AxiosAdapter } from 'axios';

/**
 * What carries the requests of the app's axios client on this platform: an adapter function.
 * A transport failure rejects with an `AxiosError` (no connection: code "ERR_NETWORK", message
 * "Network Error"; out of time, `timeout`: code "ECONNABORTED"), and an answer outside
 * `validateStatus` rejects with the answer attached. Redirects are followed (as XMLHttpRequest
 * does), but an answer from another origin than the request's is refused, and so is a body above
 * `maxContentLength` bytes, without reading it whole (both code "ERR_BAD_RESPONSE").
 */
export type HttpTransport = {
  adapter: AxiosAdapter;
};
