// Time and size limits of the app's own network traffic, named in one place. Every request of the
// HTTP client (authentication, trip reports) and every splash download runs under them; a request
// that runs out of time is a transport failure like a lost connection.
export const httpLimits = {
  /** How long one request of the HTTP client may take, from sending to the whole answer. */
  requestTimeoutMs: 15_000,
  /** The largest answer body the HTTP client takes; a larger one is refused. */
  maxResponseBytes: 2 * 1024 * 1024,
  /** The largest splash configuration file taken (a few addresses of JSON). */
  splashConfigMaxBytes: 64 * 1024,
  /** The largest splash image taken. */
  splashImageMaxBytes: 10 * 1024 * 1024,
};

// Limits of one bridge message from a page. A larger or deeper message is answered with an error
// reply and reaches no service.
export const bridgeLimits = {
  /** The longest message text taken, in UTF-16 code units (about 2 MB of ASCII). */
  maxMessageChars: 2 * 1024 * 1024,
  /** How deep arrays and records may nest in a request (the request record itself is level 1). */
  maxDepth: 64,
};
