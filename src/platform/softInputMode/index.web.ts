import type { SoftInputMode } from './types';

export type * from './types';

// A browser has no keyboard mode for the page: the module is reported absent.
export const softInputMode: SoftInputMode = {
  available: false,
  setAdjustResize: () => false,
  restore: () => false,
};
