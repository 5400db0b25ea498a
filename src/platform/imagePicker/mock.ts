// Test double: the picker answers a set result (cancelled by default), or stays open until the
// test answers; every launch is recorded with its options.
import type { ImageLibraryOptions, ImagePicker, ImagePickerResult } from './types';

export type { ImageLibraryOptions, ImagePicker, ImagePickerResult, PickedImage } from './types';

let result: ImagePickerResult = { didCancel: true };
let failure: unknown = null;
let holding = false;
let pending: ((result: ImagePickerResult) => void)[] = [];
let launches: ImageLibraryOptions[] = [];

export const imagePicker: ImagePicker = {
  launchImageLibrary: async (options) => {
    launches.push({ ...options });
    if (failure !== null) throw failure;
    if (holding) return new Promise<ImagePickerResult>((resolve) => pending.push(resolve));
    return result;
  },
};

export const imagePickerControl = {
  /** What later launches answer. */
  answer(next: ImagePickerResult) {
    result = next;
  },
  /** Answers with one picked picture at `uri`. */
  pick(uri: string) {
    result = { assets: [{ uri, fileName: uri.split('/').pop(), type: 'image/jpeg' }] };
  },
  fail(error: unknown = new Error('the picker could not start')) {
    failure = error;
  },
  /** Keeps later launches open until `settle`. */
  hold() {
    holding = true;
  },
  /** Answers the oldest open launch. */
  settle(next: ImagePickerResult) {
    const resolve = pending.shift();
    if (!resolve) throw new Error('no picker is open');
    resolve(next);
  },
  launches: () => [...launches],
  reset() {
    result = { didCancel: true };
    failure = null;
    holding = false;
    pending = [];
    launches = [];
  },
};
