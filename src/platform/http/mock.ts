// Test double: the device adapter's own steps over real HTTP through Node's http module (the
// platform's fetch is not available under Jest), answering as the device's fetch does, so that
// tests talk to a server on 127.0.0.1. Requests are recorded.
import { boundedGetText } from './getText';
import { nodeManualFetch } from './nodeFetch';
import type { Http } from './types';

export type * from './types';

let requested: string[] = [];

export const http: Http = {
  getText: boundedGetText((url, init) =>
    nodeManualFetch(url, init, (request) => requested.push(request.url)),
  ),
};

export const httpControl = {
  requested: () => [...requested],
  reset() {
    requested = [];
  },
};
