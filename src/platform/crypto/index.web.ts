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
    return hex(new Uint8Array(digest));
  },
  // The page's random source needs no secure origin.
  randomHex: (byteCount) => hex(globalThis.crypto.getRandomValues(new Uint8Array(byteCount))),
};

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
