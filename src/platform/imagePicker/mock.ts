// Test double: the picker answers a set result (cancelled by default), or stays open until the
// test answers; every launch is recorded with its options. The system camera and the
// multiple-image picker have their own answers (cancelled by default) and records.
import type {
  CameraOptions,
  ImageLibraryOptions,
  ImagePicker,
  ImagePickerResult,
  LibraryImage,
  MultipleImagePickerOptions,
} from './types';

export type * from './types';

let result: ImagePickerResult = { didCancel: true };
let failure: unknown = null;
let holding = false;
let pending: ((result: ImagePickerResult) => void)[] = [];
let launches: ImageLibraryOptions[] = [];
let cameraResult: ImagePickerResult = { didCancel: true };
let cameraFailure: unknown = null;
let cameraLaunches: CameraOptions[] = [];
let selection: LibraryImage[] | null = null;
let selectionFailure: unknown = null;
let pickerOpenings: MultipleImagePickerOptions[] = [];

export const imagePicker: ImagePicker = {
  launchImageLibrary: async (options) => {
    launches.push({ ...options });
    if (failure !== null) throw failure;
    if (holding) return new Promise<ImagePickerResult>((resolve) => pending.push(resolve));
    return result;
  },
  launchCamera: async (options) => {
    cameraLaunches.push({ ...options });
    if (cameraFailure !== null) throw cameraFailure;
    return cameraResult;
  },
  openMultiplePicker: async (options) => {
    pickerOpenings.push({ ...options });
    if (selectionFailure !== null) throw selectionFailure;
    if (selection === null) throw new Error('user cancelled');
    // The picker lets the user select no more than the limit.
    return selection.slice(0, options.maxSelect).map((image) => ({ ...image }));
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
  /** What later system-camera launches answer. */
  answerCamera(next: ImagePickerResult) {
    cameraResult = next;
  },
  failCamera(error: unknown = new Error('the camera could not start')) {
    cameraFailure = error;
  },
  cameraLaunches: () => [...cameraLaunches],
  /** The pictures the user selects, in order, in later multiple-image pickers. */
  select(images: LibraryImage[]) {
    selection = images;
  },
  /** Later multiple-image pickers end as cancelled by the user (the default). */
  cancelSelection() {
    selection = null;
  },
  failSelection(error: unknown = new Error('the picker could not start')) {
    selectionFailure = error;
  },
  pickerOpenings: () => [...pickerOpenings],
  reset() {
    cameraResult = { didCancel: true };
    cameraFailure = null;
    cameraLaunches = [];
    selection = null;
    selectionFailure = null;
    pickerOpenings = [];
    result = { didCancel: true };
    failure = null;
    holding = false;
    pending = [];
    launches = [];
  },
};
