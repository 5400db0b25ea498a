// Digests and random bytes through expo-crypto; the browser twin (index.web.ts) uses the Web
// Crypto API itself.
import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './types';

export type * from './types';

export const crypto: Crypto = {
  sha1Hex: async (text) =>
    (
      await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA1, text, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      })
    ).toLowerCase(),
  // The native source always: expo-crypto's getRandomBytes falls back to Math.random in
  // development builds without the legacy synchronous bridge hook.
  randomHex: (byteCount) => hex(ExpoCrypto.getRandomValues(new Uint8Array(byteCount))),
};

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
