// Test double: the picker answers a set list of documents, or the user's cancel (the default);
// every opening is counted.
import type { DocumentPicker, PickedDocument } from './types';

export type * from './types';

let answer: PickedDocument[] | null = null;
let failure: unknown = null;
let opened = 0;

export const documentPicker: DocumentPicker = {
  pickSingle: async () => {
    opened += 1;
    if (failure !== null) throw failure;
    if (answer === null)
      throw Object.assign(new Error('user canceled'), { code: 'OPERATION_CANCELED' });
    return answer.map((file) => ({ ...file }));
  },
};

export const documentPickerControl = {
  /** What later pickings answer. */
  answer(files: PickedDocument[]) {
    answer = files;
  },
  /** Later pickings end as cancelled by the user (the default). */
  cancel() {
    answer = null;
  },
  /** Later pickings reject with `error` (the picker could not start). */
  fail(error: unknown = new Error('the document picker failed')) {
    failure = error;
  },
  openedCount: () => opened,
  reset() {
    answer = null;
    failure = null;
    opened = 0;
  },
};
