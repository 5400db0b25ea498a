import { NativeModules } from 'react-native';

import type { SoftInputMode } from './types';

export type * from './types';

type NativeSoftInputMode = { setAdjustResize?: () => void; restore?: () => void };

// Looked up by name: builds without the module (iOS, a bare Android build) report it absent.
const native: NativeSoftInputMode | undefined = NativeModules.SoftInputModeModule;

function call(operation: keyof NativeSoftInputMode): boolean {
  const fn = native?.[operation];
  if (typeof fn !== 'function') return false;
  fn.call(native);
  return true;
}

export const softInputMode: SoftInputMode = {
  available: native != null,
  setAdjustResize: () => call('setAdjustResize'),
  restore: () => call('restore'),
};
