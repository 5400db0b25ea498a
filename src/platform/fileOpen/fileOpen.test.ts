// The device implementation over the Expo module `ToviraFileOpen`, played by the test.
import { expoModuleStandIn, loadOverExpoModules } from '@test/nativeStandIns';

import type { FileOpen } from './types';

/**
 * The adapter looks up the native module and fixes `available` while it loads, so `./index` is
 * required inside the callback. Undefined `functions` are passed on as undefined, which plays the
 * absent module.
 */
function deviceAdapter(functions: Record<string, unknown> | undefined): FileOpen {
  return loadOverExpoModules(
    { ToviraFileOpen: functions && expoModuleStandIn(functions).module },
    () => (jest.requireActual('./index') as { fileOpen: FileOpen }).fileOpen,
  );
}

describe('ToviraFileOpen device adapter', () => {
  // Each row ends with the expected `available` and address. Availability depends only on
  // `getPendingURL` being a function, so an answer of null or '' still expects true, and '' comes
  // out as null.
  it.each([
    ['absent', undefined, false, null],
    ['without getPendingURL', {}, false, null],
    ['with a pending file', { getPendingURL: async () => 'content://f/1' }, true, 'content://f/1'],
    ['with nothing pending', { getPendingURL: async () => null }, true, null],
    ['answering an empty text', { getPendingURL: async () => '' }, true, null],
  ])('module %s', async (_, native, available, url) => {
    const fileOpen = deviceAdapter(native);
    expect(fileOpen.available).toBe(available);
    // Without the module or its function, the call must still resolve with null, not reject.
    await expect(fileOpen.getPendingURL()).resolves.toBe(url);
  });
});
