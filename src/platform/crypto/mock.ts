// Test double: Node's own digests (the same results as the device's) and random bytes.
import { createHash, randomBytes } from 'crypto';

import type { Crypto } from './types';

export type * from './types';

export const crypto: Crypto = {
  sha1Hex: async (text) => createHash('sha1').update(text, 'utf8').digest('hex'),
  randomHex: (byteCount) => randomBytes(byteCount).toString('hex'),
};
