// Test double: a fake code decoder (present unless made absent) that answers set results or
// fails, and records each call with its arguments.
import type { ImageCodeScannerAdapter, ImageScanOptions, NativeImageCodeScanner } from './types';

export type * from './types';

type ScanCall = { path: string; formats: string[]; options: ImageScanOptions };

let present = true;
let results: unknown = [];
let failure: unknown = null;
let calls: ScanCall[] = [];

const fakeModule: NativeImageCodeScanner = {
  scanFromPath: async (path, formats, options) => {
    calls.push({ path, formats: [...formats], options: { ...options } });
    if (failure !== null) throw failure;
    return results;
  },
};

export const imageCodeScanner: ImageCodeScannerAdapter = {
  getImageCodeScanner: () => (present ? fakeModule : null),
};

export const imageCodeScannerControl = {
  setPresent(value: boolean) {
    present = value;
  },
  /** What `scanFromPath` answers (any value: the caller checks the shape). */
  answer(value: unknown) {
    results = value;
  },
  fail(error: unknown = new Error('decoding failed')) {
    failure = error;
  },
  calls: () => [...calls],
  reset() {
    present = true;
    results = [];
    failure = null;
    calls = [];
  },
};
