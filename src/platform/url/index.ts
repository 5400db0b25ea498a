// The one URL parser of every decision that the app takes from an address: which page may use the
// bridge, which login record is taken, where a redirect may lead, what a link carries. It is
// whatwg-url-minimum, a port of the URL Standard's reference implementation, imported here by
// name, so the device and the tests run the same code: on the device Expo's runtime installs the
// same package as the global `URL`, but the tests' global is Node's, and without Expo's runtime
// (code that runs before it, a runtime that lacks it) the global would be React Native's own
// `URL`, which reads addresses with regular expressions, keeps user info and a default port in
// the origin, and never throws.
import { URL as StandardUrl } from 'whatwg-url-minimum';

import type { UrlReading } from './types';
import { urlReading } from './urlReading';

export type * from './types';

export const { parseUrl, originOf, webOrigin }: UrlReading = urlReading(StandardUrl);
