// Plain GETs over the device's fetch (expo/fetch): redirects followed within the origin only,
// the body counted while it arrives.
import { expoManualFetch } from './expoManualFetch';
import { boundedGetText } from './getText';
import type { Http } from './types';

export type * from './types';

export const http: Http = { getText: boundedGetText(expoManualFetch) };
