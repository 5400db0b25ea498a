// The device adapter over the real expo-file-system (legacy API) JavaScript; only the library's
// native module ExponentFileSystem is played here.
import path from 'path';
import { Platform } from 'react-native';

import type { FileSystem } from './types';

// The package exports no path to it; the test preset loads it by this one.
const NATIVE_STAND_IN = path.join(
  __dirname,
  '../../../node_modules/expo-file-system/mocks/ExponentFileSystem',
);

const LIMITS = { connectMs: 5000, readMs: 10000, backgroundMs: 15000, maxBytes: 10_000_000 };

type Listener = (event: { uuid: string; data: unknown }) => void;

function deviceAdapter() {
  const listeners = new Set<Listener>();
  const running = new Map<string, { resolve(value: unknown): void; reject(error: Error): void }>();
  const started: { url: string; fileUri: string; options: unknown }[] = [];
  const sizes = new Map<string, number>();
  let fileSystem: FileSystem | undefined;
  jest.isolateModules(() => {
    // The native module as the test preset provides it (the library's generated stand-in), given
    // the behaviour these tests need.
    const native = jest.requireActual(NATIVE_STAND_IN) as Record<string, unknown>;
    Object.assign(native, {
      documentDirectory: 'file:///data/app/files/',
      cacheDirectory: 'file:///data/app/cache/',
      addListener: (_name: string, listener: Listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      downloadResumableStartAsync: (
        url: string,
        fileUri: string,
        uuid: string,
        options: unknown,
      ) => {
        started.push({ url, fileUri, options });
        return new Promise((resolve, reject) => running.set(uuid, { resolve, reject }));
      },
      networkTaskCancelAsync: async (uuid: string) => {
        running.get(uuid)?.reject(new Error('the task was cancelled'));
        running.delete(uuid);
      },
      getInfoAsync: async (uri: string) =>
        sizes.has(uri) ? { exists: true, size: sizes.get(uri) } : { exists: false },
    });
    // The test preset replaces the library's JavaScript by its own stand-in; put the real one back.
    jest.doMock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
    fileSystem = (jest.requireActual('./index') as { fileSystem: FileSystem }).fileSystem;
  });
  const uuid = () => [...running.keys()][0];
  return {
    fileSystem: fileSystem as FileSystem,
    started,
    progress(bytes: number) {
      const id = uuid();
      for (const listener of listeners) {
        listener({ uuid: id, data: { totalBytesWritten: bytes, totalBytesExpectedToWrite: -1 } });
      }
    },
    finish(status: number, bytes: number, headers: Record<string, string> = {}) {
      const id = uuid();
      const { fileUri } = started[started.length - 1];
      sizes.set(fileUri, bytes);
      running.get(id)?.resolve({ uri: fileUri, status, headers });
      running.delete(id);
    },
  };
}

/** Lets the library's and the adapter's promise steps run. */
const settle = () => new Promise((done) => setImmediate(done));

afterEach(() => jest.useRealTimers());

describe('fileSystem over expo-file-system', () => {
  it('reports its directories as plain paths without a trailing slash', () => {
    const { fileSystem } = deviceAdapter();
    expect([fileSystem.documentDirectory, fileSystem.cacheDirectory]).toEqual([
      '/data/app/files',
      '/data/app/cache',
    ]);
  });

  it('downloads into the file, in the background on iOS only, and reports status and size', async () => {
    const transfer = deviceAdapter();
    const result = transfer.fileSystem.download(
      'https://cdn.example/a.png',
      '/data/app/cache/a.png',
      LIMITS,
    );
    await settle();
    expect(transfer.started).toEqual([
      {
        url: 'https://cdn.example/a.png',
        fileUri: 'file:///data/app/cache/a.png',
        // The library's own default leaves the session to the native side; iOS asks for one that
        // goes on in the background. The body is asked for uncompressed.
        options: {
          headers: { 'Accept-Encoding': 'identity' },
          ...(Platform.OS === 'ios' ? { sessionType: 0 } : {}),
        },
      },
    ]);
    transfer.progress(100);
    transfer.finish(200, 2048, { 'Content-Length': '2048' });
    await expect(result).resolves.toEqual({
      status: 200,
      bytesWritten: 2048,
      announcedBytes: 2048,
    });
  });

  it('gives up a download that never starts after the connection limit, cancelling the task', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const transfer = deviceAdapter();
    const result = transfer.fileSystem.download('https://cdn.example/b.png', '/tmp/b.png', LIMITS);
    const outcome = result.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await settle();
    jest.advanceTimersByTime(LIMITS.connectMs);
    await settle();
    await expect(outcome).resolves.toBe('download connection timed out');
  });

  it('gives up a download whose progress stops for the reading limit', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const transfer = deviceAdapter();
    const outcome = transfer.fileSystem
      .download('https://cdn.example/c.png', '/tmp/c.png', { ...LIMITS, backgroundMs: 60000 })
      .then(
        () => 'resolved',
        (error: Error) => error.message,
      );
    await settle();
    transfer.progress(10);
    jest.advanceTimersByTime(LIMITS.readMs - 1);
    transfer.progress(20);
    jest.advanceTimersByTime(LIMITS.readMs);
    await settle();
    await expect(outcome).resolves.toBe('download stalled');
  });
});
