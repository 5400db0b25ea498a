// The device adapter over expo-share-intent's real JavaScript; only its Expo module
// "ExpoShareIntentModule" is played here, sending records in the shape its Android side builds.
import { Platform } from 'react-native';

import { loadOverExpoModules } from '@test/nativeStandIns';

import type { ShareItem, ShareTarget } from './types';

type Change = { value: unknown };

/**
 * Holds launchShare until getShareIntent is called, then sends it to the onChange listeners before
 * the returned promise resolves. The adapter depends on that order: an event that came after the
 * promise would find the launch query already answered with null.
 */
function standIn(launchShare: unknown) {
  const listeners: ((event: Change) => void)[] = [];
  let pending = launchShare;
  return {
    addListener: jest.fn((name: string, listener: (event: Change) => void) => {
      if (name === 'onChange') listeners.push(listener);
      return { remove: () => undefined };
    }),
    getShareIntent: jest.fn(async () => {
      if (pending) listeners.forEach((listener) => listener({ value: pending }));
      // Cleared after one sending, so a second getShareIntent call delivers nothing.
      pending = null;
    }),
    /** A share that the activity receives while the app runs. */
    share: (value: unknown) => listeners.forEach((listener) => listener({ value })),
  };
}

function deviceAdapter(native: unknown): ShareTarget {
  return loadOverExpoModules(
    { ExpoShareIntentModule: native },
    () => (jest.requireActual('./index') as { shareTarget: ShareTarget }).shareTarget,
  );
}

const file = (contentUri: string, mimeType: string, filePath: string | null = null) => ({
  contentUri,
  filePath,
  fileName: 'x',
  fileSize: '10',
  mimeType,
});

/**
 * A zero timer fires after the promise callbacks already queued, so the adapter has answered the
 * launch query by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;
const describeIOS = Platform.OS === 'ios' ? describe : describe.skip;

describeAndroid('shareTarget over expo-share-intent (Android)', () => {
  it('answers the launch share with its file, and later shares file by file', async () => {
    const native = standIn({ files: [file('content://media/1', 'application/pdf')] });
    const target = deviceAdapter(native);
    expect(target.available).toBe(true);
    const initial = jest.fn();
    target.getInitialShare(initial);
    const later: (ShareItem | null)[] = [];
    target.addNewShareListener((item) => later.push(item));
    await settled();
    expect(initial.mock.calls).toEqual([
      [{ mimeType: 'application/pdf', data: 'content://media/1' }],
    ]);
    // The launch query is already answered, so both files go to the listener, one call each.
    native.share({
      files: [
        file('content://media/2', 'image/jpeg', '/data/user/0/cache/2.jpg'),
        file('content://media/3', 'image/png'),
      ],
      type: 'file',
    });
    // A text share carries no files, so it yields no item and later stays at two entries.
    native.share({ text: 'https://example.test/a', type: 'text' });
    // Pictures come under the filter they were shared through, whatever their own type.
    expect(later).toEqual([
      { mimeType: 'image/*', data: 'file:///data/user/0/cache/2.jpg' },
      { mimeType: 'image/*', data: 'content://media/3' },
    ]);
  });

  it('answers null when the app was not launched by a share', async () => {
    const target = deviceAdapter(standIn(null));
    const initial = jest.fn();
    target.getInitialShare(initial);
    await settled();
    // A null launch share sends no event; the null comes from the adapter's handler once
    // getShareIntent resolves.
    expect(initial.mock.calls).toEqual([[null]]);
  });

  it('reports no share in a build without the module', () => {
    const target = deviceAdapter(undefined);
    const initial = jest.fn();
    target.getInitialShare(initial);
    expect(target.available).toBe(false);
    // Without a module the callback runs synchronously, so nothing is awaited here.
    expect(initial.mock.calls).toEqual([[null]]);
  });
});

describeIOS('shareTarget on iOS', () => {
  it('reports no share: the share service is Android’s', () => {
    const native = standIn({ files: [file('content://media/1', 'application/pdf')] });
    const target = deviceAdapter(native);
    const initial = jest.fn();
    target.getInitialShare(initial);
    expect(target.available).toBe(false);
    expect(initial.mock.calls).toEqual([[null]]);
    expect(native.getShareIntent).not.toHaveBeenCalled();
  });
});
