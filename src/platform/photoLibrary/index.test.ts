// The device adapter over the real @react-native-camera-roll/camera-roll JavaScript, which would
// otherwise guess the kind from the file's extension; only its native module RNCCameraRoll is
// played here.
import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { PhotoLibrary } from './types';

function deviceAdapter(save: (uri: string, options: unknown) => Promise<unknown>): PhotoLibrary {
  // The library puts event emitters over its modules when it starts.
  const emitter = { addListener: () => undefined, removeListeners: () => undefined };
  const standIn = { ...emitter, saveToCameraRoll: save };
  return loadOverNativeStandIns(
    { RNCCameraRoll: standIn, RNCCameraRollPermission: emitter },
    () => (jest.requireActual('./index') as { photoLibrary: PhotoLibrary }).photoLibrary,
  );
}

describe('photoLibrary over @react-native-camera-roll/camera-roll', () => {
  it.each([
    ['a photo by its path', '/tmp/dl/receipt.mp4', 'photo', 'file:///tmp/dl/receipt.mp4'],
    ['a video by its file address', 'file:///tmp/dl/clip.jpg', 'video', 'file:///tmp/dl/clip.jpg'],
  ] as const)(
    'saves %s as the kind the app chose, into no album',
    async (_case, path, kind, uri) => {
      const save = jest.fn(async () => ({}));
      await deviceAdapter(save).save(path, kind);
      expect(save).toHaveBeenCalledWith(uri, { type: kind, album: '' });
    },
  );

  it('rejects when the library refuses the file', async () => {
    const library = deviceAdapter(async () => {
      throw new Error('no permission');
    });
    await expect(library.save('/tmp/x.png', 'photo')).rejects.toThrow('no permission');
  });
});
