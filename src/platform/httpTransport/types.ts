import type { AxiosAdapter } from 'axios';

/**
 * What carries the requests of the app's axios client on this platform: an adapter function.
 * A transport failure rejects with an `AxiosError` (no connection: code "ERR_NETWORK", message
 * "Network Error"; out of time, `timeout`: code "ECONNABORTED"), and an answer outside
 * `validateStatus` rejects with the answer attached. Redirects within the request's origin are
 * followed; one that leads to another origin is refused, on the device before anything of the
 * request goes there (in the browser, which follows redirects itself, once its answer has come).
 * A body above `maxContentLength` bytes (as decoded: a compressed body counts expanded) is
 * refused while it arrives. Both refusals have the code "ERR_BAD_RESPONSE".
 */
export type HttpTransport = {
  adapter: AxiosAdapter;
};
