// Test double: an in-memory clipboard with fault injection.
import type { Clipboard } from './types';

export type * from './types';

let text = '';
let failure: { set?: Error; get?: Error } = {};
/** What a read answers instead of the stored text (a clipboard that another app changed). */
let readOverride: string | null = null;

export const clipboard: Clipboard = {
  setString: async (value) => {
    if (failure.set) throw failure.set;
    text = value;
  },
  getString: async () => {
    if (failure.get) throw failure.get;
    return readOverride ?? text;
  },
};

export const clipboardControl = {
  text: () => text,
  seed(value: string) {
    text = value;
  },
  failSet(error: Error = new Error('set failed')) {
    failure.set = error;
  },
  failGet(error: Error = new Error('get failed')) {
    failure.get = error;
  },
  answerReadsWith(value: string | null) {
    readOverride = value;
  },
  reset() {
    text = '';
    failure = {};
    readOverride = null;
  },
};
