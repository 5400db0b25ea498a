// The device adapter over the real react-native-image-picker JavaScript, whose own defaults fill in
// what the app does not set; only the library's native module ImagePicker is played here.
import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { ImagePicker } from './types';

type Answer = Record<string, unknown>;

/**
 * Loads the adapter over launches that answer at once with `answer`. `received` is filled later,
 * when a test launches, so it must be read after the awaited call.
 */
function deviceAdapter(answer: Answer) {
  const received: { launch: string; options: Record<string, unknown> }[] = [];
  const launch =
    (name: string) => (options: Record<string, unknown>, done: (result: Answer) => void) => {
      // These options have already passed through the library's JavaScript, so they hold its
      // defaults as well as what the adapter passed.
      received.push({ launch: name, options });
      done(answer);
    };
  const standIn = { launchCamera: launch('camera'), launchImageLibrary: launch('library') };
  const picker = loadOverNativeStandIns({ ImagePicker: standIn }, () => {
    // The multiple-image picker, a separate library, is not under test here.
    jest.doMock('@baronha/react-native-multiple-image-picker', () => ({ openPicker: jest.fn() }));
    // The import at the top is type-only and vanishes at run time; the module itself loads here,
    // because doMock affects only the requires that come after it.
    return (jest.requireActual('./index') as { imagePicker: ImagePicker }).imagePicker;
  });
  return { picker, received };
}

/**
 * Width and height are here although the adapter does not copy them: the exact comparison of the
 * assets below fails if they slip through.
 */
const PHOTO = {
  uri: 'file:///tmp/p.jpg',
  fileName: 'p.jpg',
  type: 'image/jpeg',
  fileSize: 12,
  base64: 'AAAA',
  width: 4,
  height: 3,
};

describe('imagePicker over react-native-image-picker', () => {
  it('takes one photo with the back camera, full size, not saved to the photo library', async () => {
    const { picker, received } = deviceAdapter({ assets: [PHOTO] });
    const result = await picker.launchCamera({
      mediaType: 'photo',
      includeBase64: true,
      quality: 0.5,
    });
    // The first three options come from the caller, the other four from the library, as the
    // adapter passes no such keys. The one-element list also shows that there was a single launch.
    expect(received).toEqual([
      {
        launch: 'camera',
        options: expect.objectContaining({
          mediaType: 'photo',
          includeBase64: true,
          quality: 0.5,
          cameraType: 'back',
          saveToPhotos: false,
          maxWidth: 0,
          maxHeight: 0,
        }),
      },
    ]);
    expect(result.assets).toEqual([
      { uri: PHOTO.uri, fileName: 'p.jpg', type: 'image/jpeg', fileSize: 12, base64: 'AAAA' },
    ]);
  });

  it('picks from the library without base64, however the library answers', async () => {
    // The native answer carries base64 although this launch did not ask for it; toResult drops it,
    // since its flag is set only for the camera.
    const { picker, received } = deviceAdapter({ assets: [PHOTO] });
    const result = await picker.launchImageLibrary({ mediaType: 'photo', selectionLimit: 9 });
    expect(received[0]).toEqual({
      launch: 'library',
      options: expect.objectContaining({ selectionLimit: 9, includeBase64: false }),
    });
    // The key itself must be absent: a key present with the value undefined would fail here.
    expect(result.assets?.[0]).not.toHaveProperty('base64');
  });

  it.each([
    ['a cancel', { didCancel: true }, { didCancel: true }],
    [
      'an error',
      { errorCode: 'camera_unavailable', errorMessage: 'no camera' },
      { errorCode: 'camera_unavailable', errorMessage: 'no camera' },
    ],
  ])('hands on %s', async (_case, answer, expected) => {
    const { picker } = deviceAdapter(answer);
    const result = await picker.launchCamera({
      mediaType: 'photo',
      includeBase64: false,
      quality: 1,
    });
    expect(result).toMatchObject(expected);
    // Without assets in the answer, toResult leaves undefined rather than an empty list.
    expect(result.assets).toBeUndefined();
  });
});

// The multiple-image picker's own JavaScript fills in its defaults and converts colours before
// they reach its native object, which is played here.
function multiplePickerAdapter(answer: { selected: object[] } | { rejected: number }) {
  const received: Record<string, unknown>[] = [];
  const hybrid = {
    openPicker: (
      config: Record<string, unknown>,
      resolve: (selected: object[]) => void,
      reject: (code: number) => void,
    ) => {
      received.push(config);
      // The test is on the key, not its value, so an empty selection still resolves and a
      // rejection code of 0 is still handed on.
      if ('selected' in answer) resolve(answer.selected);
      else reject(answer.rejected);
    },
  };
  let picker: ImagePicker | undefined;
  // A registry of its own makes the adapter and the library load anew over this `hybrid`; a cached
  // copy could still hold the one from an earlier test.
  jest.isolateModules(() => {
    // The camera tests above replace the library for the rest of the file.
    jest.dontMock('@baronha/react-native-multiple-image-picker');
    // This must be registered before the require below, which loads the library and with it its
    // native object.
    jest.doMock('react-native-nitro-modules', () => ({
      NitroModules: { createHybridObject: () => hybrid },
    }));
    picker = (jest.requireActual('./index') as { imagePicker: ImagePicker }).imagePicker;
  });
  return { picker: picker!, received };
}

/**
 * `as const` keeps literal types such as 'multiple'; widened to string, they would not fit
 * MultipleImagePickerOptions.
 */
const MULTIPLE = {
  maxSelect: 9,
  mediaType: 'image',
  selectMode: 'multiple',
  primaryColor: '#00AA5A',
  theme: 'dark',
  numberOfColumn: 3,
  cameraDevice: 'front',
  language: 'zh-Hans',
} as const;

describe('imagePicker over @baronha/react-native-multiple-image-picker', () => {
  it('opens the picker with the app’s options over the library’s defaults', async () => {
    const { picker, received } = multiplePickerAdapter({ selected: [] });
    await picker.openMultiplePicker(MULTIPLE);
    expect(received).toEqual([
      expect.objectContaining({
        maxSelect: 9,
        mediaType: 'image',
        selectMode: 'multiple',
        theme: 'dark',
        language: 'zh-Hans',
        // The camera button uses the app's camera; the library's colour text becomes a number.
        camera: { cameraDevice: 'front' },
        primaryColor: expect.any(Number),
        selectedAssets: [],
        isPreview: true,
      }),
    ]);
    // The adapter takes cameraDevice out and nests it under `camera`. objectContaining ignores
    // extra keys, so a leftover at the top level needs this check.
    expect(received[0]).not.toHaveProperty('cameraDevice');
  });

  it('hands on the selected pictures in order, with only the fields the app uses', async () => {
    const selected = [
      {
        path: 'file:///a.jpg',
        fileName: 'a.jpg',
        mime: 'image/jpeg',
        size: 10,
        width: 4,
        localIdentifier: 'x',
      },
      {
        path: 'file:///b.png',
        fileName: 'b.png',
        mime: 'image/png',
        size: 20,
        width: 8,
        localIdentifier: 'y',
      },
    ];
    const { picker } = multiplePickerAdapter({ selected });
    // The adapter maps path, fileName, mime and size only, so width and localIdentifier must be
    // gone; toEqual also holds the order.
    await expect(picker.openMultiplePicker(MULTIPLE)).resolves.toEqual([
      { path: 'file:///a.jpg', fileName: 'a.jpg', mime: 'image/jpeg', size: 10 },
      { path: 'file:///b.png', fileName: 'b.png', mime: 'image/png', size: 20 },
    ]);
  });

  it('rejects when the user cancels (the library rejects with a bare code)', async () => {
    // The adapter does not catch, so the bare 0 reaches the caller unchanged. The browser twin and
    // the mock reject with an Error instead, so callers cannot count on a message.
    const { picker } = multiplePickerAdapter({ rejected: 0 });
    await expect(picker.openMultiplePicker(MULTIPLE)).rejects.toBe(0);
  });
});
