// Digests through expo-crypto; in the browser it uses the Web Crypto API of the page.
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
