import type { FileOpen } from './types';

export type * from './types';

// Nothing opens a file into a browser page: the module is reported absent.
export const fileOpen: FileOpen = {
  available: false,
  getPendingURL: async () => null,
};
