// React Native and browsers both provide XMLHttpRequest, over which axios's own adapter runs; the
// guard adds the body limit and the same-origin rule for redirects (XMLHttpRequest follows
// redirects itself and reports where it landed).
import { getAdapter } from 'axios';

import { guardedAdapter } from './guard';
import type { HttpTransport } from './types';

export type * from './types';

export const httpTransport: HttpTransport = { adapter: guardedAdapter(getAdapter('xhr')) };
