export type HttpTextResponse = { status: number; body: string };

/** Plain HTTP requests whose answer is read whole as text. */
export type Http = {
  /**
   * GETs `url` and reads the whole body as text. Resolves with any status; rejects when the
   * transfer fails or `signal` aborts it (also while the body is still being read), when a
   * redirect leads to another origin (on the device before anything is sent there), and when the
   * body (as decoded, a compressed one expanded) passes `maxBytes` bytes, which ends the transfer
   * at once.
   */
  getText(
    url: string,
    options: { signal?: AbortSignal; maxBytes: number },
  ): Promise<HttpTextResponse>;
};
