// The browser preview's transport: axios's own XMLHttpRequest adapter under the guard. A browser
// follows redirects itself and never shows one to the page; by the fetch standard it drops
// `authorization` on a hop to another origin and asks that origin's leave (CORS) before it sends
// such a request there. The guard refuses the answer of another origin once it has come.
import { getAdapter } from 'axios';

import { guardedAdapter } from './guard';
import type { HttpTransport } from './types';

export type * from './types';

export const httpTransport: HttpTransport = { adapter: guardedAdapter(getAdapter('xhr')) };
