/** An address as the URL Standard parses it: the parts that the app reads. */
export type ParsedUrl = {
  readonly href: string;
  /** The scheme, lower case, with its colon ("https:"). */
  readonly protocol: string;
  /** The standard's serialisation: "https://host[:port]" with a default port left out, or "null". */
  readonly origin: string;
  readonly username: string;
  readonly password: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly searchParams: { get(name: string): string | null };
};

/** A parser with the URL Standard's constructor: it throws on an address it cannot parse. */
export type UrlConstructor = new (input: string, base?: string) => ParsedUrl;

/** What every decision taken from an address reads it with. */
export type UrlReading = {
  /** The address parsed (against `base` when given), or null when it is no text or cannot be parsed. */
  parseUrl(address: unknown, base?: string): ParsedUrl | null;
  /** Origin of an address: "null" when it has none (opaque, such as data:) or cannot be parsed. */
  originOf(address: unknown): string;
  /**
   * Origin of an https or http address (resolved against `base` when given); null for every other
   * address, `blob:` included (its origin is the page's that made it, not the address's).
   */
  webOrigin(address: unknown, base?: string): string | null;
};
