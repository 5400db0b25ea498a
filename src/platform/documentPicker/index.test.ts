// The device adapter over @react-native-documents/picker, whose native module is played by the
// library's own Jest stand-in.
import path from 'path';
import { Platform } from 'react-native';

import type { DocumentPicker } from './types';

// The package exports neither file, so both are reached by their paths.
const LIBRARY = path.join(__dirname, '../../../node_modules/@react-native-documents/picker');

type NativeStandIn = { pick: jest.Mock };

function deviceAdapter(): { documentPicker: DocumentPicker; native: NativeStandIn } {
  let documentPicker: DocumentPicker | undefined;
  let native: NativeStandIn | undefined;
  // The setup, the native module and the adapter load in one isolated registry, so the `pick`
  // handed back is the one the adapter ends up calling, and its recorded calls start empty for
  // each test.
  jest.isolateModules(() => {
    require(path.join(LIBRARY, 'jest/build/jest/setup.js'));
    native = require(
      path.join(LIBRARY, 'lib/module/spec/NativeDocumentPicker'),
    ).NativeDocumentPicker;
    documentPicker = jest.requireActual('./index').documentPicker;
  });
  return { documentPicker: documentPicker!, native: native! };
}

describe('documentPicker over @react-native-documents/picker', () => {
  it('asks for one document of any type and hands on its fields', async () => {
    const { documentPicker, native } = deviceAdapter();
    await expect(documentPicker.pickSingle()).resolves.toEqual([
      {
        uri: 'file:///mock/uri/mockName.pdf',
        name: 'mockName.pdf',
        type: 'application/pdf',
        size: 1234,
      },
    ]);
    // `objectContaining` checks only the options that matter here and tolerates others that reach
    // the native call.
    expect(native.pick).toHaveBeenCalledWith(
      expect.objectContaining({
        allowMultiSelection: false,
        // Any type: a MIME pattern on Android, the root document type on iOS.
        type: [Platform.OS === 'android' ? '*/*' : 'public.item'],
      }),
    );
  });

  it('fills unknown fields and keeps the failure mark', async () => {
    const { documentPicker, native } = deviceAdapter();
    // Null stands for a fact the picker could not tell: the adapter's `??` turns a null name or
    // type into the empty text and a null size into 0. `error` is copied only when it is set.
    native.pick.mockResolvedValueOnce([
      { uri: 'content://x/1', name: null, type: null, size: null, error: 'virtual file' },
    ]);
    await expect(documentPicker.pickSingle()).resolves.toEqual([
      { uri: 'content://x/1', name: '', type: '', size: 0, error: 'virtual file' },
    ]);
  });

  it('rejects when the user cancels', async () => {
    const { documentPicker, native } = deviceAdapter();
    // The adapter catches nothing, so the library's error should arrive with its `code` intact.
    native.pick.mockRejectedValueOnce(
      Object.assign(new Error('user canceled the document picker'), { code: 'OPERATION_CANCELED' }),
    );
    await expect(documentPicker.pickSingle()).rejects.toMatchObject({ code: 'OPERATION_CANCELED' });
  });
});
