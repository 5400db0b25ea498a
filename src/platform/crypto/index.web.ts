// Browser twin of the digests: the page's Web Crypto API directly (what expo-crypto's web build
// wraps), so the web build does not carry that module. Like it, it needs a secure origin
// (https or the local host) and rejects elsewhere.
import type { Crypto } from './types';

export type * from './types';

export const crypto: Crypto = {
  sha1Hex: async (text) => {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('the Web Crypto API needs a secure origin (https or localhost)');
    const digest = await subtle.digest('SHA-1', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
      '',
    );
  },
};
