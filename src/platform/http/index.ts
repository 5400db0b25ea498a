// The platform's fetch (React Native's on the device, the browser's in the preview).
import type { Http } from './types';

export type * from './types';

export const http: Http = {
  getText: async (url, options = {}) => {
    const response = await fetch(url, { method: 'GET', signal: options.signal });
    return { status: response.status, body: await response.text() };
  },
};
