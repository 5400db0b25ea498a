// The app's HTTP client (httpClient.ts) with what it answers (apiAnswer.ts). The browser build has
// its own twin, which fetches the client on first use.
export * from './apiAnswer';
export { apiClient, isNetworkError, isTransportFault } from './httpClient';
