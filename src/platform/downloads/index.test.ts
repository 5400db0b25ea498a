// The device adapter over react-native-blob-util's own JavaScript, which reads the folders from its
// native module's constants and turns the native callbacks into answers; only the native module
// ReactNativeBlobUtil is played here.
import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { Downloads } from './types';

/**
 * The error comes first and is null on success; the transfer's status travels in `info`.
 */
type Done = (error: string | null, rawType?: string, data?: string, info?: object) => void;

/**
 * `fetchAnswer` is the argument list that every fetch passes to its callback; tests that fetch
 * nothing give just `[null]`.
 */
function deviceAdapter(fetchAnswer: Parameters<Done>) {
  // Plays the device's disk: fetches and `mkdir` add paths, `unlink` deletes them and `exists`
  // looks them up.
  const files = new Set<string>();
  const native = {
    getConstants: () => ({ CacheDir: '/data/app/cache/', LegacyDownloadDir: '/sdcard/Download/' }),
    fetchBlob: jest.fn(
      (
        options: { path?: string },
        _task: string,
        _method: string,
        _url: string,
        _h: object,
        _b: unknown,
        done: Done,
      ) => {
        // The path is recorded even when the answer is an error, so a failed transfer leaves a
        // file for the adapter to clean up.
        if (options.path) files.add(options.path);
        // The bridge answers later, never within the call.
        setImmediate(() => done(...fetchAnswer));
      },
    ),
    fetchBlobForm: jest.fn(),
    exists: jest.fn((path: string, done: (exists: boolean, isDirectory: boolean) => void) =>
      done(files.has(path), false),
    ),
    unlink: jest.fn((path: string, done: (error: string | null) => void) => {
      files.delete(path);
      done(null);
    }),
    mkdir: jest.fn(async (path: string) => {
      files.add(path);
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const downloads = loadOverNativeStandIns(
    { ReactNativeBlobUtil: native },
    () => (jest.requireActual('./index') as { downloads: Downloads }).downloads,
  );
  return { downloads, native, files };
}

describe('downloads over react-native-blob-util', () => {
  it('reads the cache folder from the native constants, without its trailing slash', () => {
    // The constant `/data/app/cache/` ends in a slash, which the adapter trims so that paths can
    // be joined with one of their own.
    expect(deviceAdapter([null]).downloads.temporaryDirectory).toBe('/data/app/cache');
  });

  it('fetches into a new cache file and hands on the status the native side reports', async () => {
    const { downloads, native } = deviceAdapter([null, 'path', '', { status: 404 }]);
    const result = await downloads.fetchToCache('https://files.tovira.test/a.pdf');
    // The rest of the file name is a time and a counter, so only the prefix can be matched. A 404
    // still resolves: the adapter hands the status on and rejects only when the transfer itself
    // fails.
    expect(result).toEqual({
      path: expect.stringMatching(/^\/data\/app\/cache\/tovira-fetch-/),
      status: 404,
    });
    // The skipped second argument is the task name, which the adapter does not choose.
    const [options, , method, url, headers] = native.fetchBlob.mock.calls[0]!;
    expect(options).toEqual({ path: result.path });
    expect([method, url, headers]).toEqual(['GET', 'https://files.tovira.test/a.pdf', {}]);
  });

  it('rejects a failed transfer and leaves no partial file behind', async () => {
    const { downloads, native, files } = deviceAdapter(['connection reset']);
    await expect(downloads.fetchToCache('https://files.tovira.test/a.pdf')).rejects.toThrow(
      'connection reset',
    );
    expect(native.unlink).toHaveBeenCalledTimes(1);
    // The call count alone would not show which path was removed; an empty set proves it was the
    // one the fetch had written.
    expect(files.size).toBe(0);
  });

  it('creates a folder only when the native side does not have it', async () => {
    const { downloads, native, files } = deviceAdapter([null]);
    await downloads.makeDirectory('/data/app/files/invoices');
    // Added directly to the set, so `exists` answers true without a `mkdir` call, and only the
    // first folder shows up in the recorded calls.
    files.add('/data/app/files/kept');
    await downloads.makeDirectory('/data/app/files/kept');
    expect(native.mkdir.mock.calls).toEqual([['/data/app/files/invoices']]);
  });
});
