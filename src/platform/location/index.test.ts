// The device adapter over the app's AmapLocationModule (the Jest double stands in for it
// elsewhere; here the real adapter runs against stand-ins of the Expo module).
import { expoModuleStandIn, loadOverExpoModules } from '@test/nativeStandIns';

import type { AMapLocation } from './types';

/**
 * The two keys differ, so a mix-up of the platforms would fail the comparison in the key-record
 * test.
 */
const KEYS = { ios: 'i'.repeat(32), android: 'a'.repeat(32) };

/**
 * The adapter looks its native module up once, while it loads, so each test loads it anew over its
 * own set of functions. Passing undefined leaves the module entry undefined, which plays a build
 * without the module.
 */
function loadAdapter(functions: Record<string, unknown> | undefined): AMapLocation {
  return loadOverExpoModules(
    { AmapLocationModule: functions && expoModuleStandIn(functions).module },
    () => (jest.requireActual('./index') as { amapLocation: AMapLocation }).amapLocation,
  );
}

describe('amapLocation over AmapLocationModule', () => {
  it('reports an absent module and rejects both operations', async () => {
    const adapter = loadAdapter(undefined);
    expect(adapter.available).toBe(false);
    // The lookup throws inside an async method, so the caller sees a rejection rather than a
    // synchronous throw.
    await expect(adapter.init(KEYS)).rejects.toThrow('absent');
    await expect(adapter.getCurrentPosition()).rejects.toThrow('absent');
    // Consent is the exception among the calls: without the module it answers false instead of
    // failing.
    expect(adapter.setPrivacyConsent(true)).toBe(false);
  });

  it('hands the privacy consent to the module', () => {
    const setPrivacyConsent = jest.fn();
    const adapter = loadAdapter({ setPrivacyConsent });
    expect(adapter.setPrivacyConsent(true)).toBe(true);
    expect(setPrivacyConsent).toHaveBeenCalledWith(true);
  });

  it('hands the key record to the module and passes the position on unchanged', async () => {
    const position = { location: { latitude: 1, longitude: 2, address: 'x' }, extra: 1 };
    const native = {
      init: jest.fn(async () => undefined),
      getCurrentPosition: jest.fn(async () => position),
    };
    const adapter = loadAdapter(native);
    expect(adapter.available).toBe(true);
    await adapter.init(KEYS);
    expect(native.init).toHaveBeenCalledWith(KEYS);
    // `toBe` compares identity: the adapter must return the very object it received, `extra`
    // included, not a rebuilt copy.
    await expect(adapter.getCurrentPosition()).resolves.toBe(position);
  });

  // Each value fails a different part of the check: null and 'text' are no objects, `{}` has an
  // undefined location, 'here' is a string, and a null location needs its own test because `typeof
  // null` is 'object'.
  it.each([null, {}, { location: null }, { location: 'here' }, 'text'])(
    'rejects a delivered position %j without a location record',
    async (delivered) => {
      const adapter = loadAdapter({
        init: async () => undefined,
        getCurrentPosition: async () => delivered,
      });
      await expect(adapter.getCurrentPosition()).rejects.toThrow('no location record');
    },
  );

  it('passes a failure of the module on as a rejection', async () => {
    const adapter = loadAdapter({
      init: async () => {
        throw new Error('key rejected');
      },
    });
    await expect(adapter.init(KEYS)).rejects.toThrow('key rejected');
  });
});
