// React Native and browsers both provide XMLHttpRequest, over which axios's own adapter runs.
import type { HttpTransport } from './types';

export type * from './types';

export const httpTransport: HttpTransport = { adapter: 'xhr' };
