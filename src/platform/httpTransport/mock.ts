// Test double: the device transport's own adapter over real HTTP through Node's http module
// (the Jest environment has no XMLHttpRequest and replaces fetch with a stub), answering as the
// device's fetch does with redirects left to the app. So the client's steps meet the same answers
// and errors as on a device while the requests go to real servers on 127.0.0.1. Every request
// that goes on the wire is recorded, redirected ones included.
import { nodeManualFetch, type WireRequest } from '@/platform/http/nodeFetch';

import { fetchAdapter } from './fetchAdapter';
import type { HttpTransport } from './types';

export type * from './types';

export type SentRequest = WireRequest;

let sent: SentRequest[] = [];

export const httpTransport: HttpTransport = {
  adapter: fetchAdapter((url, init) => nodeManualFetch(url, init, (request) => sent.push(request))),
};

export const httpTransportControl = {
  /** The requests sent so far, oldest first, with the headers that went out. */
  sent: () => sent.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
  reset() {
    sent = [];
  },
};
