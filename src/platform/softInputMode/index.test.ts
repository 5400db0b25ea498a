// The device adapter over react-native-keyboard-controller's real JavaScript; only its native
// module "KeyboardController" is played here. The animation library beneath its views is left
// out: the window's modes do not touch it.
import { Platform } from 'react-native';

import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { SoftInputMode } from './types';

jest.mock('react-native-reanimated', () => {
  const inert = (): unknown =>
    new Proxy(() => undefined, { get: (_target, key) => (key === '__esModule' ? true : inert()) });
  return inert();
});

function deviceAdapter() {
  const native = {
    setInputMode: jest.fn(),
    setDefaultMode: jest.fn(),
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
  };
  const adapter = loadOverNativeStandIns(
    { KeyboardController: native },
    () => (jest.requireActual('./index') as { softInputMode: SoftInputMode }).softInputMode,
  );
  return { adapter, native };
}

describe('softInputMode over react-native-keyboard-controller', () => {
  it('switches the window to adjust resize and back to its manifest mode on Android only', () => {
    const { adapter, native } = deviceAdapter();
    const android = Platform.OS === 'android';
    expect(adapter.available).toBe(android);
    expect(adapter.setAdjustResize()).toBe(android);
    expect(adapter.restore()).toBe(android);
    // 16: WindowManager.LayoutParams.SOFT_INPUT_ADJUST_RESIZE
    expect(native.setInputMode.mock.calls).toEqual(android ? [[16]] : []);
    expect(native.setDefaultMode).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});
