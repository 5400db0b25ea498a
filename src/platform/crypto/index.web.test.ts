/*
 * Compares the browser SHA-1 with Node's digest for empty, ASCII and non-ASCII texts, and checks
 * the rejection when `crypto.subtle` is absent.
 */
import { createHash } from 'crypto';

import { crypto } from './index.web';

describe('the browser twin of the digests', () => {
  it.each(['', 'abc', 'https://static.example/splash/图片 1.png?v=2'])(
    'gives the SHA-1 of the UTF-8 bytes of %j in lower-case hex',
    async (text) => {
      expect(await crypto.sha1Hex(text)).toBe(
        createHash('sha1').update(text, 'utf8').digest('hex'),
      );
    },
  );

  it('rejects where the page has no Web Crypto API', async () => {
    const subtle = jest
      .spyOn(globalThis.crypto, 'subtle', 'get')
      .mockReturnValue(undefined as never);
    try {
      await expect(crypto.sha1Hex('abc')).rejects.toThrow('secure origin');
    } finally {
      // Restored even when the expectation fails, because the spy sits on the global object.
      subtle.mockRestore();
    }
  });
});
