// The browser's own URL parser, which follows the URL Standard like the device's package (see
// index.ts) and costs the first file of the preview nothing.
import type { UrlReading } from './types';
import { urlReading } from './urlReading';

export type * from './types';

export const { parseUrl, originOf, webOrigin }: UrlReading = urlReading(URL);
