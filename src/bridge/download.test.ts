/*
 * Exercises the download service at three levels: its rules for names, types and status codes, the
 * iOS and Android download functions called directly, and whole "file/download" requests sent
 * through `handleFile`. Downloads fetch from a scripted HTTP server, while the platform doubles
 * record where the bytes end up. Direct calls show the error that rejects; requests show the reply
 * and the toast which that error becomes. The server lives for the whole run, so its log, its
 * answer rule and the toast mock are set anew before each test.
 */
import { Platform } from 'react-native';

import { showToast } from '@/components/messageToast';
import {
  startScriptedServer,
  unusedOrigin,
  type ScriptedServer,
} from '@/login/__testing__/httpScriptedServer';
import { downloadsControl } from '@/platform/downloads/mock';
import { photoLibraryControl } from '@/platform/photoLibrary/mock';
import { quietConsole, serviceContext } from '@/bridge/__testing__/bridgeHarness';

import {
  checkAndroidDownloadPermission,
  createIOSTemporaryPaths,
  downloadFileAndroid,
  downloadFileIOS,
  getIOSAssetType,
  getMimeType,
  getSafeDownloadName,
  isSuccessfulHttpStatus,
} from './download';
import { handleFile } from './file';

// Jest hoists this call above the imports, so the service under test receives the mock as well.
jest.mock('@/components/messageToast', () => ({ showToast: jest.fn() }));

const IS_ANDROID = Platform.OS === 'android';
const PICTURE = 'PNG picture bytes';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.mocked(showToast).mockReset();
  // Empties the log in place; otherwise the checks that nothing was received would see requests of
  // earlier tests.
  server.received.length = 0;
  // A path that starts with "/missing" gets a 404 with a body, and every other path gets the
  // picture bytes with no explicit status, whatever file name the test asks for.
  server.answer(({ path }) =>
    path.startsWith('/missing') ? { status: 404, text: 'not here' } : { text: PICTURE },
  );
});

quietConsole();

function setApiLevel(level: number) {
  // Replaces the getter of `Platform.Version`. A later call within one test replaces the level set
  // before it.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

/** Runs one "file/download" request through the service; answers the replies and toasts. */
async function download(data: unknown, requestId: unknown = 'r1') {
  const { fake, context } = serviceContext('download', data, requestId);
  await handleFile(context);
  return { replies: fake.postedJSON(), toasts: jest.mocked(showToast).mock.calls };
}

/**
 * Context for calling a platform function directly, past `handleFile`, so that a test sees the
 * rejection itself and not the false reply made from it.
 */
function contextFor(data: unknown, requestId: unknown = 'r1') {
  return serviceContext('download', data, requestId).context;
}

// A name is either returned exactly as given or refused; it is not repaired. Dots and spaces are
// harmless inside a name: "..png" and "..." pass, because only the exact names "." and ".." stand
// for directories.
describe('getSafeDownloadName', () => {
  it.each(['report.pdf', '..png', '...', 'a..b.png', ' space .jpg', '报销单.xlsx'])(
    'keeps %j unchanged',
    (name) => {
      expect(getSafeDownloadName(name)).toBe(name);
    },
  );

  // Refused are the empty name, the two directory names, either kind of slash anywhere, a NUL
  // character and whatever is not a string. An array that holds a good name is refused too.
  it.each([
    '',
    '.',
    '..',
    '../escape.png',
    '../../etc/passwd',
    'dir/photo.png',
    '/absolute.png',
    'dir\\photo.png',
    '..\\escape.png',
    'nul\0.png',
    undefined,
    null,
    12,
    ['a.png'],
  ])('refuses %j', (name) => {
    expect(() => getSafeDownloadName(name)).toThrow('INVALID_DOWNLOAD_FILE_NAME');
  });
});

describe('file type rules', () => {
  // The text after the last dot decides, in any letter case: "archive.tar.zip" counts as zip. A
  // name without a dot is itself taken as the extension, so "pdf" gives application/pdf, while
  // "a." has an empty extension and gets the general binary type.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.mp4', 'video/mp4'],
    ['a.pdf', 'application/pdf'],
    ['a.doc', 'application/msword'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a.xls', 'application/vnd.ms-excel'],
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.TXT', 'text/plain'],
    ['a.zip', 'application/zip'],
    ['a.rar', 'application/octet-stream'],
    ['a.', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
    ['archive.tar.zip', 'application/zip'],
  ])('getMimeType(%j) is %s', (name, type) => {
    expect(getMimeType(name)).toBe(type);
  });

  it.each([
    ['a.jpg', 'photo'],
    ['a.JPEG', 'photo'],
    ['a.PNG', 'photo'],
    ['a.gif', 'photo'],
    ['a.heic', 'photo'],
    ['a.webp', 'photo'],
    ['a.bmp', 'photo'],
    ['a.MP4', 'video'],
  ])('getIOSAssetType(%j) is %s', (name, kind) => {
    expect(getIOSAssetType(name)).toBe(kind);
  });

  // Unlike `getMimeType`, the asset type needs a real extension: "png" alone is refused. Only the
  // last extension counts, so "a.png.txt" fails as well, and so does the video type mov.
  it.each(['a.pdf', 'a.mov', 'png', 'a.png.txt', 'a'])('getIOSAssetType(%j) refuses', (name) => {
    expect(() => getIOSAssetType(name)).toThrow('UNSUPPORTED_DOWNLOAD_FILE_TYPE');
  });

  // Success means 200 to 299; the rows test both edges from inside and outside.
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
  ])('isSuccessfulHttpStatus(%d) is %s', (status, ok) => {
    expect(isSuccessfulHttpStatus(status)).toBe(ok);
  });
});

describe('createIOSTemporaryPaths', () => {
  it('builds a fresh directory per call from the request id, the time and a counter', () => {
    // With the clock frozen and the id repeated, only the counter can tell the two directories
    // apart.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const first = createIOSTemporaryPaths('req/1: ü', 'a.png');
    const second = createIOSTemporaryPaths('req/1: ü', 'a.png');
    // Characters outside the permitted set are dropped, not replaced: "req/1: ü" becomes "req1".
    const base = `${downloadsControl.root()}/tmp/tovira-download-req1-1700000000123-`;
    expect(first.directory.startsWith(base)).toBe(true);
    // The counter's value depends on the calls made before, so the test reads it from the first
    // directory and expects one more in the second: after 5 comes 6.
    const counter = Number(first.directory.slice(base.length));
    expect(second.directory).toBe(`${base}${counter + 1}`);
    expect(first.filePath).toBe(`${first.directory}/a.png`);
  });

  // The id part is cut to 48 characters, and "_" and "-" survive: 16 times "a_-" is exactly 48, so
  // the "ZZZ" behind it falls away. When no character is left, or the id is neither text nor
  // number, "request" stands in; the number 42 becomes "42".
  it.each([
    ['x'.repeat(60), 'x'.repeat(48)],
    [`${'a_-'.repeat(16)}ZZZ`, 'a_-'.repeat(16)],
    ['%%%', 'request'],
    [undefined, 'request'],
    [{ id: 1 }, 'request'],
    [42, '42'],
  ])('takes the id %j as %s', (requestId, part) => {
    const { directory } = createIOSTemporaryPaths(requestId, 'a.png');
    expect(directory).toMatch(new RegExp(`/tovira-download-${part}-\\d+-\\d+$`));
  });
});

// These tests call the iOS function directly, so they do not depend on the platform that the suite
// runs as.
describe('downloadFileIOS (photo library)', () => {
  it.each([
    ['photo.PNG', 'photo'],
    ['clip.mp4', 'video'],
  ])('saves %s as a %s and removes its temporary directory', async (name, kind) => {
    // The address "/files/1" has no extension, so both the kind and the saved file's name must
    // come from `name`.
    await downloadFileIOS(contextFor({ url: `${server.origin}/files/1`, name }));
    const [saved] = photoLibraryControl.saved();
    expect(saved).toMatchObject({ kind });
    expect(saved.path.endsWith(`/${name}`)).toBe(true);
    expect(saved.content.toString()).toBe(PICTURE);
    // The file handed to the photo library is the very one that was fetched, with no copy between.
    expect(downloadsControl.fetched()).toEqual([
      { url: `${server.origin}/files/1`, path: saved.path, background: true },
    ]);
    expect(server.received.map((r) => [r.method, r.path])).toEqual([['GET', '/files/1']]);
    expect(downloadsControl.allFiles()).toEqual([]);
  });

  // The type is checked first: no request reaches the server and no temporary directory is made.
  it('refuses a document before anything is fetched or made', async () => {
    await expect(
      downloadFileIOS(contextFor({ url: `${server.origin}/f`, name: 'a.pdf' })),
    ).rejects.toThrow('UNSUPPORTED_DOWNLOAD_FILE_TYPE');
    expect(server.received).toEqual([]);
    expect(downloadsControl.list(downloadsControl.root() + '/tmp')).toEqual([]);
  });

  it('fails on an HTTP error status and still removes the directory', async () => {
    // An HTTP error still delivers a body, so without the status check the text "not here" would
    // be saved as a.png.
    await expect(
      downloadFileIOS(contextFor({ url: `${server.origin}/missing`, name: 'a.png' })),
    ).rejects.toThrow('DOWNLOAD_HTTP_STATUS_ERROR');
    expect(photoLibraryControl.saved()).toEqual([]);
    expect(downloadsControl.allFiles()).toEqual([]);
    // A directory left empty contains no file, so the tmp folder itself is listed too.
    expect(downloadsControl.list(downloadsControl.root() + '/tmp')).toEqual([]);
  });

  // Here the fetch has succeeded and the step after it fails; the clean-up still runs, and the
  // library's own error reaches the caller.
  it('removes the directory when the photo library refuses the file', async () => {
    photoLibraryControl.fail(new Error('no access'));
    await expect(
      downloadFileIOS(contextFor({ url: `${server.origin}/f`, name: 'a.jpg' })),
    ).rejects.toThrow('no access');
    expect(downloadsControl.list(downloadsControl.root() + '/tmp')).toEqual([]);
  });

  // The photo is already saved when the removal fails, so the promise must still resolve. The
  // warning receives the error as text.
  it('logs a failed clean-up without changing the outcome', async () => {
    downloadsControl.fail('remove');
    await downloadFileIOS(contextFor({ url: `${server.origin}/f`, name: 'a.jpg' }));
    expect(photoLibraryControl.saved()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('iOS 下载临时目录清理失败', 'Error: remove failed');
  });

  // Both runs share the request id and the file name. With one common directory they would write
  // the same path, and the first to finish could remove the other's file.
  it('gives downloads of one request id at the same time separate directories', async () => {
    const request = contextFor({ url: `${server.origin}/f`, name: 'same.png' });
    await Promise.all([downloadFileIOS(request), downloadFileIOS(request)]);
    const [a, b] = photoLibraryControl.saved();
    expect(a.path).not.toBe(b.path);
  });
});

describe('downloadFileAndroid (Download collection)', () => {
  it('copies into the collection on Android 13 without asking, and removes the cache file', async () => {
    setApiLevel(33);
    // The rar extension has no type of its own, so this also shows that an unknown type is stored
    // on Android, where iOS would refuse it.
    await downloadFileAndroid(contextFor({ url: `${server.origin}/f`, name: 'data.rar' }));
    expect(downloadsControl.writeRequests()).toEqual([]);
    expect(downloadsControl.collection()).toEqual([
      expect.objectContaining({ name: 'data.rar', mimeType: 'application/octet-stream' }),
    ]);
    expect(downloadsControl.collection()[0].content.toString()).toBe(PICTURE);
    expect(downloadsControl.allFiles()).toEqual([]);
  });

  // Neither level needs the write permission: the check resolves to true although the test grants
  // none. The tests below use levels between these two, 24, 26 and 28, for the permission itself.
  it.each([29, 23])('asks nothing on API level %d', async (level) => {
    setApiLevel(level);
    await expect(checkAndroidDownloadPermission()).resolves.toBe(true);
    expect(downloadsControl.writeRequests()).toEqual([]);
  });

  // No answer is prepared for the request, and the double then refuses it.
  it('on Android 8 asks with the storage texts; a refusal fails before fetching', async () => {
    setApiLevel(26);
    await expect(
      downloadFileAndroid(contextFor({ url: `${server.origin}/f`, name: 'a.pdf' })),
    ).rejects.toThrow('DOWNLOAD_PERMISSION_DENIED');
    expect(downloadsControl.writeRequests()).toEqual([
      {
        title: '存储权限请求',
        message: '需要存储权限才能将文件保存到下载中心',
        buttonPositive: '允许',
        buttonNegative: '拒绝',
      },
    ]);
    // The permission comes before the network, so a refusal costs no transfer.
    expect(server.received).toEqual([]);
  });

  // On this level the file is copied into the public folder by path and not through the
  // collection, and the media scan is then told its path and type.
  it('on Android 9 with the permission copies to the Download folder and has it scanned', async () => {
    setApiLevel(28);
    downloadsControl.answerWriteRequest(true);
    await downloadFileAndroid(contextFor({ url: `${server.origin}/f`, name: 'a.pdf' }));
    const target = `${downloadsControl.root()}/Download/a.pdf`;
    expect(downloadsControl.list(`${downloadsControl.root()}/Download`)).toEqual(['a.pdf']);
    expect(downloadsControl.scans()).toEqual([{ path: target, mimeType: 'application/pdf' }]);
    expect(downloadsControl.collection()).toEqual([]);
    // The finished copy stays in the Download folder, so the clean-up check looks at the cache
    // folder alone.
    expect(downloadsControl.list(`${downloadsControl.root()}/cache`)).toEqual([]);
  });

  it('does not ask again when the permission is held', async () => {
    setApiLevel(24);
    downloadsControl.setWritePermission(true);
    await expect(checkAndroidDownloadPermission()).resolves.toBe(true);
    expect(downloadsControl.writeRequests()).toEqual([]);
  });

  it('fails on a 404 and removes the cache file', async () => {
    setApiLevel(33);
    await expect(
      downloadFileAndroid(contextFor({ url: `${server.origin}/missing/x`, name: 'a.pdf' })),
    ).rejects.toThrow('DOWNLOAD_HTTP_STATUS_ERROR');
    // One recorded fetch proves that the error came from the response and not from an earlier
    // check.
    expect(downloadsControl.fetched()).toHaveLength(1);
    expect(downloadsControl.allFiles()).toEqual([]);
    expect(downloadsControl.collection()).toEqual([]);
  });

  it('logs a failed clean-up without changing the outcome', async () => {
    setApiLevel(33);
    // The Android clean-up asks whether the cache file exists, and a failure of that question is
    // logged like a failed removal.
    downloadsControl.fail('exists');
    await downloadFileAndroid(contextFor({ url: `${server.origin}/f`, name: 'a.pdf' }));
    expect(downloadsControl.collection()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith(
      'Android 下载临时文件清理失败',
      'Error: exists failed',
    );
  });
});

// Whole requests: each outcome must give exactly one reply with the request's id, and the toast
// tells the user the reason.
describe('file/download', () => {
  // The arguments of the success toast. The texts differ because Android files land in the file
  // manager and iOS files in the photo album.
  const SUCCESS = IS_ANDROID
    ? ['下载成功, 请在文件管理器中查看', 'success']
    : ['下载成功, 请前往相册查看', 'success'];

  // Level 33 asks for no storage permission; the test about a refusal sets its own level
  // afterwards.
  beforeEach(() => setApiLevel(33));

  it('answers true once and shows the platform success toast', async () => {
    // A numeric id must come back as the number 7, not as text.
    const { replies, toasts } = await download({ url: `${server.origin}/f`, name: 'a.png' }, 7);
    expect(replies).toEqual([{ requestId: 7, data: true }]);
    expect(toasts).toEqual([SUCCESS]);
    if (IS_ANDROID) {
      expect(downloadsControl.collection()).toHaveLength(1);
      expect(photoLibraryControl.saved()).toEqual([]);
    } else {
      expect(photoLibraryControl.saved()).toHaveLength(1);
      expect(downloadsControl.collection()).toEqual([]);
    }
  });

  // The iOS refusal has its own text with the "info" type, whereas other failures show the general
  // "error" toast.
  it('saves a document on Android and refuses it on iOS', async () => {
    const { replies, toasts } = await download({ url: `${server.origin}/f`, name: 'a.pdf' });
    if (IS_ANDROID) {
      expect(replies).toEqual([{ requestId: 'r1', data: true }]);
      expect(downloadsControl.collection()[0].mimeType).toBe('application/pdf');
    } else {
      expect(replies).toEqual([{ requestId: 'r1', data: false }]);
      expect(toasts).toEqual([['目前只支持图片或视频保存到相册', 'info']]);
      expect(server.received).toEqual([]);
    }
  });

  it.each(['..', '../a.png', 'x/a.png', 'x\\a.png', '', undefined])(
    'answers false with "download failed" for the name %j, leaving nothing behind',
    async (name) => {
      const { replies, toasts } = await download({ url: `${server.origin}/f`, name });
      expect(replies).toEqual([{ requestId: 'r1', data: false }]);
      expect(toasts).toEqual([['下载失败', 'error']]);
      // The name is checked before the address is fetched, on both platforms.
      expect(server.received).toEqual([]);
      expect(downloadsControl.allFiles()).toEqual([]);
    },
  );

  // The name is valid here, so the refusal can only come from the address: its scheme, or that it
  // is not a string.
  it.each(['file:///data/user/0/app/files/secret.png', 'content://x/1', 'ftp://h/a.png', 7])(
    'fetches nothing from the non-web address %j',
    async (url) => {
      const { replies, toasts } = await download({ url, name: 'a.png' });
      expect(replies).toEqual([{ requestId: 'r1', data: false }]);
      expect(toasts).toEqual([['下载失败', 'error']]);
      // Such addresses would not reach the scripted server anyway, so the test looks at the
      // double's own record of fetches.
      expect(downloadsControl.fetched()).toEqual([]);
    },
  );

  it('answers false with "download failed" on a 404 and on a refused connection', async () => {
    const dead = await unusedOrigin();
    for (const url of [`${server.origin}/missing`, `${dead}/a.png`]) {
      // Without this the second pass would still hold the first address's toast and count two.
      jest.mocked(showToast).mockClear();
      const { replies, toasts } = await download({ url, name: 'a.png' });
      expect(replies).toEqual([{ requestId: 'r1', data: false }]);
      expect(toasts).toEqual([['下载失败', 'error']]);
    }
    expect(downloadsControl.allFiles()).toEqual([]);
  });

  it('answers false with "permission denied" when Android 8 storage access is refused', async () => {
    // Replaces the level 33 set before the test and so brings the permission question back on
    // Android.
    setApiLevel(26);
    const { replies, toasts } = await download({ url: `${server.origin}/f`, name: 'a.png' });
    // iOS asks for no storage permission.
    expect(replies).toEqual([{ requestId: 'r1', data: !IS_ANDROID }]);
    // A refused permission has its own "info" toast, distinct from the general failure.
    expect(toasts).toEqual([IS_ANDROID ? ['权限被拒绝, 无法访问文件', 'info'] : SUCCESS]);
  });

  it('sends no second reply when the success toast fails', async () => {
    // Only the first toast throws; the next call works again.
    jest.mocked(showToast).mockImplementationOnce(() => {
      throw new Error('no toast host');
    });
    const { replies, toasts } = await download({ url: `${server.origin}/f`, name: 'a.png' });
    // The true reply goes out before the toast, so the later error can add the failure toast but
    // must not post false for a request already answered. The mock also records the call that
    // threw, hence two toasts.
    expect(replies).toEqual([{ requestId: 'r1', data: true }]);
    expect(toasts).toEqual([SUCCESS, ['下载失败', 'error']]);
  });
});
