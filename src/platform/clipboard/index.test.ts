// The device adapter over expo-clipboard's own JavaScript, which checks the native functions and
// adds options of its own; only the library's native module ExpoClipboard is played here.
import type { Clipboard } from './types';

/**
 * Both functions are optional so that a case can leave one out and see what the adapter does
 * without it.
 */
type NativeClipboard = {
  getStringAsync?: jest.Mock;
  setStringAsync?: jest.Mock;
};

function deviceAdapter(native: NativeClipboard): Clipboard {
  let clipboard: Clipboard | undefined;
  // A fresh module registry makes `index.ts` and expo-clipboard load against this call's double; a
  // copy cached by an earlier case would keep that case's native functions. The callback runs
  // synchronously, so `clipboard` is set before the return.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory may use `native`, but it has to run before the
    // adapter is loaded below.
    jest.doMock('expo-clipboard/build/ExpoClipboard', () => ({
      __esModule: true,
      clipboardEventName: 'onClipboardChanged',
      default: native,
    }));
    clipboard = (jest.requireActual('./index') as { clipboard: Clipboard }).clipboard;
  });
  return clipboard!;
}

describe('clipboard over expo-clipboard', () => {
  it('writes the text with the library’s empty options and reads it back as plain text', async () => {
    let held = '';
    const native = {
      setStringAsync: jest.fn(async (text: string) => {
        held = text;
        return true;
      }),
      getStringAsync: jest.fn(async () => held),
    };
    const clipboard = deviceAdapter(native);
    await clipboard.setString('INV-0042');
    await expect(clipboard.getString()).resolves.toBe('INV-0042');
    expect(native.setStringAsync).toHaveBeenCalledWith('INV-0042', {});
    expect(native.getStringAsync).toHaveBeenCalledWith({});
  });

  // In the first row the native call resolves with false, and the adapter's own `done === false`
  // check turns that into the error.
  it.each([
    ['the platform refuses the text', { setStringAsync: jest.fn(async () => false) }, /refused/],
    ['the native function is missing', {}, /setStringAsync/],
  ])('rejects the write when %s', async (_case, native, message) => {
    await expect(deviceAdapter(native).setString('x')).rejects.toThrow(message);
  });

  it.each([
    ['the native function is missing', {}],
    [
      'the native read fails',
      { getStringAsync: jest.fn(async () => Promise.reject(new Error('locked'))) },
    ],
  ])('rejects the read when %s', async (_case, native) => {
    await expect(deviceAdapter(native).getString()).rejects.toThrow();
  });
});
