// Test double: records the calls; the module is present unless a test removes it.
import type { SoftInputMode } from './types';

export type * from './types';

let present = true;
let calls: ('setAdjustResize' | 'restore')[] = [];

export const softInputMode: SoftInputMode = {
  get available() {
    return present;
  },
  setAdjustResize: () => {
    if (!present) return false;
    calls.push('setAdjustResize');
    return true;
  },
  restore: () => {
    if (!present) return false;
    calls.push('restore');
    return true;
  },
};

export const softInputModeControl = {
  calls: () => [...calls],
  setPresent(value: boolean) {
    present = value;
  },
  reset() {
    present = true;
    calls = [];
  },
};
