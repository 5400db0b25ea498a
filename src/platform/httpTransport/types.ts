import type { AxiosAdapter } from 'axios';

/**
 * What carries the requests of the app's axios client on this platform: the name of an adapter
 * that the platform's axios build offers, or an adapter function of our own. Whatever it is, a
 * transport failure rejects with an `AxiosError` (no connection: code "ERR_NETWORK", message
 * "Network Error"), and an answer outside `validateStatus` rejects with the answer attached.
 */
export type HttpTransport = {
  adapter: 'xhr' | AxiosAdapter;
};
