// The app's HTTP client in the browser build: the same client (httpClient.ts), whose file (axios
// above all) is fetched on its first request, or earlier with the web-app page's file (see
// routeLoaders.web.ts), so that the login screen does not wait for it.
import type { ApiClient, ApiRequestConfig } from './apiAnswer';

export * from './apiAnswer';

type HttpClient = typeof import('./httpClient');

let client: Promise<HttpClient> | null = null;

/** Fetches the client's file once; a failed fetch is forgotten, so the next request tries again. */
function loadClient(): Promise<HttpClient> {
  client ??= import('./httpClient').catch((error: unknown) => {
    client = null;
    throw error;
  });
  return client;
}

export const apiClient: ApiClient = {
  get<T>(address: string, options?: ApiRequestConfig) {
    return loadClient().then((loaded) => loaded.apiClient.get<T>(address, options));
  },
  post<T>(address: string, body?: unknown, options?: ApiRequestConfig) {
    return loadClient().then((loaded) => loaded.apiClient.post<T>(address, body, options));
  },
};
