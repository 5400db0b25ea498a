// Test double: a settable pending address; the module is present unless a test removes it.
import type { FileOpen } from './types';

export type * from './types';

let present = true;
let pendingURL: string | null = null;
let failure: Error | null = null;
let queries = 0;

export const fileOpen: FileOpen = {
  get available() {
    return present;
  },
  getPendingURL: async () => {
    queries += 1;
    if (!present) return null;
    if (failure) throw failure;
    return pendingURL;
  },
};

export const fileOpenControl = {
  setPresent(value: boolean) {
    present = value;
  },
  setPendingURL(url: string | null) {
    pendingURL = url;
  },
  fail(error: Error | null = new Error('file-open module failed')) {
    failure = error;
  },
  queries: () => queries,
  reset() {
    present = true;
    pendingURL = null;
    failure = null;
    queries = 0;
  },
};
