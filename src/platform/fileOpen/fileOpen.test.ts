// The device implementation over `ToviraFileOpen`, with the module played by the test.
import type { FileOpen } from './types';

function deviceAdapter(native: unknown): FileOpen {
  let fileOpen: FileOpen | undefined;
  jest.isolateModules(() => {
    require('react-native').NativeModules.ToviraFileOpen = native;
    fileOpen = jest.requireActual('./index').fileOpen;
  });
  return fileOpen!;
}

describe('ToviraFileOpen device adapter', () => {
  it.each([
    ['absent', undefined, false, null],
    ['without getPendingURL', {}, false, null],
    ['with a pending file', { getPendingURL: async () => 'content://f/1' }, true, 'content://f/1'],
    ['with nothing pending', { getPendingURL: async () => null }, true, null],
    ['answering an empty text', { getPendingURL: async () => '' }, true, null],
  ])('module %s', async (_, native, available, url) => {
    const fileOpen = deviceAdapter(native);
    expect(fileOpen.available).toBe(available);
    await expect(fileOpen.getPendingURL()).resolves.toBe(url);
  });
});
