export type HttpTextResponse = { status: number; body: string };

/** Plain HTTP requests whose answer is read whole as text. */
export type Http = {
  /**
   * GETs `url` and reads the whole body as text. Resolves with any status; rejects when the
   * transfer fails or `signal` aborts it (also while the body is still being read), when a
   * redirect led to another origin, and when the body is above `maxBytes` bytes.
   */
  getText(
    url: string,
    options: { signal?: AbortSignal; maxBytes: number },
  ): Promise<HttpTextResponse>;
};
