// Digests through expo-crypto; the browser twin (index.web.ts) uses the Web Crypto API itself.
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
};
