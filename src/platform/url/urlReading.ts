/*
 * Builds the address readings over a given parser; the origin readings go through `parseUrl`, so a
 * parser's throw never reaches the caller.
 */
import type { UrlConstructor, UrlReading } from './types';

/** The readings of addresses over one URL Standard parser. */
export function urlReading(Parser: UrlConstructor): UrlReading {
  const parseUrl: UrlReading['parseUrl'] = (address, base) => {
    if (typeof address !== 'string' || address === '') return null;
    try {
      return new Parser(address, base);
    } catch {
      return null;
    }
  };
  return {
    parseUrl,
    originOf: (address) => parseUrl(address)?.origin ?? 'null',
    webOrigin: (address, base) => {
      const url = parseUrl(address, base);
      // A blob: address can have an https origin, so the scheme decides.
      if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
      return url.origin;
    },
  };
}
