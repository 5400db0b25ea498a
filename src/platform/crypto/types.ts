/** Digests of texts and unguessable random values. */
export type Crypto = {
  /** The SHA-1 digest of the UTF-8 bytes of `text`, as 40 lower-case hexadecimal digits. */
  sha1Hex(text: string): Promise<string>;
  /** `byteCount` bytes from the platform's secure random source, as lower-case hexadecimal. */
  randomHex(byteCount: number): string;
};
