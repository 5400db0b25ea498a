// The device adapter over the real expo-crypto JavaScript, which checks the algorithm and the
// encoding before the native module (played here by Node's crypto) digests.
import { createHash, randomFillSync } from 'crypto';
import path from 'path';

import type { Crypto } from './types';

const NATIVE_STAND_IN = path.join(
  path.dirname(require.resolve('expo-crypto/package.json')),
  'mocks',
  'ExpoCrypto',
);

const NODE_NAMES: Record<string, string> = { 'SHA-1': 'sha1', 'SHA-256': 'sha256' };

function deviceAdapter(): { crypto: Crypto; calls: unknown[][] } {
  const calls: unknown[][] = [];
  let crypto: Crypto | undefined;
  jest.isolateModules(() => {
    // The native module as the test preset provides it (the library's own generated stand-in, which
    // the preset loads by its file path: the package's exports map does not name it).
    const native = jest.requireActual(NATIVE_STAND_IN) as Record<string, unknown>;
    native.digestStringAsync = async (
      algorithm: string,
      data: string,
      options: { encoding: 'hex' | 'base64' },
    ) => {
      calls.push([algorithm, data, options]);
      return createHash(NODE_NAMES[algorithm]).update(data, 'utf8').digest(options.encoding);
    };
    native.getRandomValues = (array: Uint8Array) => {
      calls.push(['getRandomValues', array.length]);
      return randomFillSync(array);
    };
    crypto = (jest.requireActual('./index') as { crypto: Crypto }).crypto;
  });
  return { crypto: crypto as Crypto, calls };
}

describe('crypto over expo-crypto', () => {
  it.each([
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    [
      'https://cdn.tovira.example/splash/zh.PNG?v=2',
      createHash('sha1').update('https://cdn.tovira.example/splash/zh.PNG?v=2').digest('hex'),
    ],
    ['报销', createHash('sha1').update('报销', 'utf8').digest('hex')],
  ])('gives the lower-case hexadecimal SHA-1 of %j', async (text, digest) => {
    const { crypto, calls } = deviceAdapter();
    await expect(crypto.sha1Hex(text)).resolves.toBe(digest);
    expect(calls).toEqual([['SHA-1', text, { encoding: 'hex' }]]);
  });
});

describe('random values over expo-crypto', () => {
  it('takes them from the native source, as lower-case hexadecimal of the length asked', () => {
    const { crypto, calls } = deviceAdapter();
    const values = [crypto.randomHex(16), crypto.randomHex(16)];
    expect(values[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(values[1]).not.toBe(values[0]);
    expect(calls).toEqual([
      ['getRandomValues', 16],
      ['getRandomValues', 16],
    ]);
  });
});
