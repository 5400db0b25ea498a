/*
 * Checks the "file" bridge requests from the page's side: a request goes in, and the posted
 * replies, the toasts and the calls recorded by the platform mocks are compared with what is
 * expected. A test first arranges the mocks (picker, camera, permission, file content), then sends
 * one request through the shared helper, which awaits the handler before it collects the results.
 * Platform is read once at load, so a run covers either the Android or the iOS expectations. Later
 * groups depend on a record of addresses handed to the page: a file outside the app's own folders
 * can be read only after its address was recorded.
 */
import { Platform } from 'react-native';

import { showToast } from '@/components/messageToast';
import { documentPickerControl } from '@/platform/documentPicker/mock';
import { downloadsControl } from '@/platform/downloads/mock';
import { fileSystemControl } from '@/platform/fileSystem/mock';
import { imagePickerControl } from '@/platform/imagePicker/mock';
import { linksControl } from '@/platform/links/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { shareTargetControl } from '@/platform/shareTarget/mock';
import {
  quietConsole,
  roundTrip,
  seedLogin,
  serviceContext,
  settle,
  trustTestWebApp,
} from '@/bridge/__testing__/bridgeHarness';

import { formatData, formatPhotoName, handleFile, isExternalStoragePath } from './file';
import { addListen } from './addListen';
import { handOutLocalFile, readableLocalFile } from './localFiles';
import { handleShare } from './share';

// Jest lifts this call above the imports, so the handler modules already receive the fake toast
// when they load.
jest.mock('@/components/messageToast', () => ({ showToast: jest.fn() }));

const IS_ANDROID = Platform.OS === 'android';
const READ_STORAGE = PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
/**
 * The two platforms name the camera permission differently, and the mock is arranged and queried
 * by that name, so the tests use this constant instead of a literal.
 */
const CAMERA = IS_ANDROID ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA;
const b64 = (text: string) => Buffer.from(text).toString('base64');

quietConsole();
// The toast mock lives as long as the module. Without the reset, toasts of earlier tests would
// appear in the lists that later tests compare as a whole.
beforeEach(() => jest.mocked(showToast).mockReset());

/** Sends one "file" request to the service and lets it finish; answers replies and toasts. */
async function send(subType: string | undefined, data?: unknown, requestId: unknown = 'r1') {
  const { fake, context } = serviceContext(subType, data, requestId);
  await handleFile(context);
  // Awaiting the handler alone could miss work that it started without waiting. Settling first
  // also lets a second, unwanted reply show up in the exact comparisons.
  await settle();
  // The replies belong to this request alone, but the toast calls gather over the whole test, so a
  // test that sends twice finds the toasts of both in the second result.
  return { replies: fake.postedJSON(), toasts: jest.mocked(showToast).mock.calls };
}

/**
 * A picked file as this platform's pickers address it: a percent-encoded file:// address of a
 * real file on iOS, a content:// address on Android.
 */
function pickedAt(name: string, content: string, index = 0) {
  // The Android address carries only the index and not the name. Files that must exist side by
  // side therefore need different indexes, or the later content replaces the earlier one.
  if (IS_ANDROID) {
    const uri = `content://com.android.providers.media.documents/document/${index}`;
    fileSystemControl.provideContent(uri, content);
    return uri;
  }
  // The space in the folder name makes sure that every iOS address holds at least one escape, even
  // for a plain name such as "b.pdf", so code that forgets to decode fails to find the file.
  const path = `${fileSystemControl.root()}/picked ${index}/${name}`;
  fileSystemControl.write(path, content);
  // encodeURI escapes the space but leaves "#" alone: "a #1.png" becomes "a%20#1.png". A reader
  // that treated the rest after "#" as a fragment would look for the wrong file.
  return `file://${encodeURI(path)}`;
}

describe('formatData', () => {
  it('reads every file in the picking order, leaving out marked and unreadable ones', async () => {
    // The second entry has readable content, so only its error mark can keep it out. The third has
    // no mark but no content was provided for its address. The first and fourth remain, in that
    // order, and one bad file does not reject the whole list.
    const files = [
      { uri: pickedAt('a #1.png', 'first', 1), name: 'a #1.png', type: 'image/png', size: 5 },
      { uri: pickedAt('b.pdf', 'marked', 2), name: 'b.pdf', type: 'x', size: 6, error: 'failed' },
      { uri: 'content://gone/9', name: 'gone.png', type: 'image/png', size: 1 },
      { uri: pickedAt('c.txt', 'third', 3), name: 'c.txt', type: 'text/plain', size: 5 },
    ];
    await expect(formatData(files)).resolves.toEqual([
      { description: { name: 'a #1.png', type: 'image/png', size: 5 }, base64Data: b64('first') },
      { description: { name: 'c.txt', type: 'text/plain', size: 5 }, base64Data: b64('third') },
    ]);
  });

  it('lets the page read again the files that it got, and no other', async () => {
    // Indexes 4 and 5 differ from those of the test before. A reused Android address could already
    // be on record from there, and the check for null on the marked file would then say nothing
    // about this call.
    const uri = pickedAt('d #4.pdf', 'picked', 4);
    const marked = pickedAt('e.pdf', 'marked', 5);
    await formatData([
      { uri, name: 'd #4.pdf', type: 'application/pdf', size: 6 },
      { uri: marked, name: 'e.pdf', type: 'application/pdf', size: 6, error: 'failed' },
    ]);
    expect(readableLocalFile(uri)).not.toBeNull();
    expect(readableLocalFile(marked)).toBeNull();
  });
});

describe('file/uploadFile', () => {
  it('answers the picked document as a list of one', async () => {
    // The name has a space and non-ASCII characters, which the iOS address holds percent-encoded.
    // The file must be found by decoding the address, while the reply repeats the picker's name as
    // given.
    const uri = pickedAt('报销 单.pdf', '%PDF-1.4');
    documentPickerControl.answer([{ uri, name: '报销 单.pdf', type: 'application/pdf', size: 8 }]);
    const { replies } = await send('uploadFile');
    expect(replies).toEqual([
      {
        requestId: 'r1',
        data: [
          {
            description: { name: '报销 单.pdf', type: 'application/pdf', size: 8 },
            base64Data: b64('%PDF-1.4'),
          },
        ],
      },
    ]);
  });

  // The arrangements are functions so that they run inside the test and not while the table is
  // built. In the fourth row the document is readable and only its mark makes it fail; in the last
  // it is unmarked but has no content. Both leave no file, and the answer is then false rather
  // than an empty list.
  it.each([
    ['the user cancels', () => documentPickerControl.cancel()],
    ['the picker fails', () => documentPickerControl.fail()],
    ['nothing is picked', () => documentPickerControl.answer([])],
    [
      'the only document is marked failed',
      () =>
        documentPickerControl.answer([
          { uri: pickedAt('a.pdf', 'x'), name: 'a.pdf', type: '', size: 1, error: 'virtual' },
        ]),
    ],
    [
      'the document cannot be read',
      () => documentPickerControl.answer([{ uri: 'content://x/1', name: 'a', type: '', size: 0 }]),
    ],
  ])('answers false when %s', async (_, arrange) => {
    arrange();
    const { replies, toasts } = await send('uploadFile');
    expect(replies).toEqual([{ requestId: 'r1', data: false }]);
    // A cancel and a failure look the same to the user here: neither shows a toast.
    expect(toasts).toEqual([]);
  });
});

describe('file/selectImage', () => {
  // The sizes are deliberately unlike the contents: "picture 0" has 9 bytes but reports 10. A
  // reply with 10 proves that the size comes from the picker and is not measured from the data.
  const selected = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      path: pickedAt(`IMG_${i}.JPG`, `picture ${i}`, i),
      fileName: `IMG_${i}.JPG`,
      mime: 'image/jpeg',
      size: 10 + i,
    }));

  it('opens the picker with the app options and 9 pictures at most when max is absent', async () => {
    imagePickerControl.select([]);
    const { replies } = await send('selectImage', {});
    expect(imagePickerControl.pickerOpenings()).toEqual([
      {
        maxSelect: 9,
        mediaType: 'image',
        selectMode: 'multiple',
        primaryColor: '#00AA5A',
        theme: 'dark',
        numberOfColumn: 3,
        cameraDevice: 'back',
        language: 'zh-Hans',
      },
    ]);
    // An empty selection is still a success.
    expect(replies).toEqual([{ requestId: 'r1', data: [] }]);
  });

  it('answers three selected pictures in the order of the selection', async () => {
    // Three pictures stay below the maximum of 5, so the limit plays no part and only order and
    // content are tested.
    imagePickerControl.select(selected(3));
    const { replies } = await send('selectImage', { max: 5 });
    expect(replies).toEqual([
      {
        requestId: 'r1',
        data: [0, 1, 2].map((i) => ({
          description: { name: `IMG_${i}.JPG`, type: 'image/jpeg', size: 10 + i },
          base64Data: b64(`picture ${i}`),
        })),
      },
    ]);
  });

  // The value is neither converted nor checked: the string "3" stays a string. Null also passes
  // through, so the default of 9 applies to an absent max and not to a null one.
  it.each([
    [1, 1],
    ['3', '3'],
    [null, null],
  ])('passes max %j to the picker unchanged', async (max, passed) => {
    imagePickerControl.select(selected(2));
    const { replies } = await send('selectImage', { max });
    expect(imagePickerControl.pickerOpenings()[0].maxSelect).toBe(passed);
    // Two pictures were selected, so a list of one shows that the limit of 1 took effect. The
    // other rows check only what the picker was opened with.
    if (max === 1) expect((replies[0] as { data: unknown[] }).data).toHaveLength(1);
  });

  it.each([
    ['the user cancels', () => imagePickerControl.cancelSelection()],
    ['the picker fails', () => imagePickerControl.failSelection()],
  ])('answers false when %s', async (_, arrange) => {
    arrange();
    const { replies } = await send('selectImage', { max: 2 });
    expect(replies).toEqual([{ requestId: 'r1', data: false }]);
  });

  // Data that is not a plain record, an array included, gets no reply at all, not even false. An
  // empty object is accepted, as the default-options test shows.
  it.each([undefined, null, 'max', [3]])(
    'leaves a request with data %j unanswered',
    async (data) => {
      // A picture stands ready so that a picker opened by mistake would produce a reply and fail
      // the test.
      imagePickerControl.select(selected(1));
      const { replies } = await send('selectImage', data);
      expect(replies).toEqual([]);
      expect(imagePickerControl.pickerOpenings()).toEqual([]);
    },
  );
});

describe('formatPhotoName', () => {
  it.each([
    ['IMG_0001.jpg', '20240102030405.jpg'],
    ['photo.final.HEIC', '20240102030405.HEIC'],
    ['noextension', '20240102030405.noextension'],
  ])('names %s after the UTC time without milliseconds', (fileName, name) => {
    // Months count from 0 in Date.UTC, so 0 gives "01". The 987 milliseconds are cut and not
    // rounded: 5.987 seconds stays "05". The extension keeps its case, and a name without a dot is
    // used whole after the new one.
    expect(formatPhotoName(fileName, new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 987)))).toBe(name);
  });
});

describe('file/photo', () => {
  // There is no uri here, so the reply can be built only from the base64 text that the camera
  // returns with the photo.
  const PHOTO = {
    base64: b64('jpeg'),
    fileName: 'rn_image_picker_lib_temp_1.jpg',
    type: 'image/jpeg',
    fileSize: 4,
  };

  beforeEach(() => {
    // The clock must stand still for the expected name, but setImmediate and nextTick stay real
    // because asynchronous work that waits on them would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Half a second before 23:59:59 on the last day of the year in UTC. East of Greenwich the
    // local date is already in 2026, so a name built from local time would differ there.
    jest.setSystemTime(new Date(Date.UTC(2025, 11, 31, 23, 59, 58, 500)));
  });
  // Puts the real clock back so that the groups further down do not run with frozen timers.
  afterEach(() => jest.useRealTimers());

  it('answers the photo renamed after the UTC time, with the camera at quality 0.5 and base64', async () => {
    permissionsControl.setStatus(CAMERA, 'granted');
    imagePickerControl.answerCamera({ assets: [PHOTO] });
    const { replies, toasts } = await send('photo');
    expect(imagePickerControl.cameraLaunches()).toEqual([
      { mediaType: 'photo', includeBase64: true, quality: 0.5 },
    ]);
    expect(replies).toEqual([
      {
        requestId: 'r1',
        data: [
          {
            description: { name: '20251231235958.jpg', type: 'image/jpeg', size: 4 },
            base64Data: b64('jpeg'),
          },
        ],
      },
    ]);
    expect(toasts).toEqual([]);
  });

  it("lets the page read the photo's file again", async () => {
    // Nothing is written at this path. The address turns from null to readable through the photo
    // request alone, so the check follows the record and not the file's existence.
    const uri = `file://${fileSystemControl.root()}/tmp/rn_image_picker_lib_temp_2.jpg`;
    permissionsControl.setStatus(CAMERA, 'granted');
    imagePickerControl.answerCamera({ assets: [{ ...PHOTO, uri }] });
    expect(readableLocalFile(uri)).toBeNull();
    await send('photo');
    expect(readableLocalFile(uri)).toBe(uri);
  });

  // The second row returns a usable photo together with an error code: the code wins and the photo
  // is dropped.
  it.each([
    ['the user cancels', { didCancel: true }],
    ['the camera reports an error code', { errorCode: 'camera_unavailable', assets: [PHOTO] }],
    ['no image comes back', { assets: [] }],
  ])('answers false when %s', async (_, result) => {
    permissionsControl.setStatus(CAMERA, 'granted');
    imagePickerControl.answerCamera(result);
    const { replies } = await send('photo');
    expect(replies).toEqual([{ requestId: 'r1', data: false }]);
  });

  it('answers false when the camera cannot start', async () => {
    permissionsControl.setStatus(CAMERA, 'granted');
    imagePickerControl.failCamera();
    expect((await send('photo')).replies).toEqual([{ requestId: 'r1', data: false }]);
  });

  if (IS_ANDROID) {
    it('asks for a denied camera permission with the camera card and goes on when granted', async () => {
      permissionsControl.answer(CAMERA, 'granted');
      imagePickerControl.answerCamera({ assets: [PHOTO] });
      const { replies } = await send('photo');
      expect(permissionsControl.requests().map((r) => r.permission)).toEqual([CAMERA]);
      expect((replies[0] as { data: unknown[] }).data).toHaveLength(1);
    });

    // With these two states the check settles the matter: no request is made, the camera stays
    // closed, and the page just gets false.
    it.each(['blocked', 'unavailable'] as const)(
      'answers false for a %s permission without asking and without a toast',
      async (status) => {
        permissionsControl.setStatus(CAMERA, status);
        const { replies, toasts } = await send('photo');
        expect(replies).toEqual([{ requestId: 'r1', data: false }]);
        expect(permissionsControl.requests()).toEqual([]);
        expect(toasts).toEqual([]);
        expect(imagePickerControl.cameraLaunches()).toEqual([]);
      },
    );

    it.each([
      ['refused', () => permissionsControl.answer(CAMERA, 'denied')],
      ['failing', () => permissionsControl.failRequests()],
    ])('answers false without a toast when the request is %s', async (_, arrange) => {
      arrange();
      const { replies, toasts } = await send('photo');
      expect(replies).toEqual([{ requestId: 'r1', data: false }]);
      expect(toasts).toEqual([]);
    });
  } else {
    // Unlike Android, which stays silent when the camera is refused, iOS tells the user with a
    // toast. The page's answer is false on both.
    it('asks the camera permission each time and answers false with a toast when refused', async () => {
      permissionsControl.answer(CAMERA, 'blocked');
      const { replies, toasts } = await send('photo');
      expect(permissionsControl.requests().map((r) => r.permission)).toEqual([CAMERA]);
      expect(replies).toEqual([{ requestId: 'r1', data: false }]);
      expect(toasts).toEqual([['权限被拒绝, 无法访问相机', 'info']]);
      expect(imagePickerControl.cameraLaunches()).toEqual([]);
    });

    it('answers false with a toast when the permission request fails', async () => {
      permissionsControl.failRequests();
      const { replies, toasts } = await send('photo');
      expect(replies).toEqual([{ requestId: 'r1', data: false }]);
      expect(toasts).toEqual([['权限请求失败', 'info']]);
    });
  }
});

describe('isExternalStoragePath', () => {
  // "%73" is an encoded "s", so the fifth address means /storage/x/a.pdf. It counts as external
  // only if the path is decoded before its beginning is compared.
  it.each([
    ['file:///storage/emulated/0/Download/a.pdf', true],
    ['file:///storage/ABCD-1234/a.pdf', true],
    ['file:///sdcard/a.pdf', true],
    ['file:///mnt/sdcard/a.pdf', true],
    ['file:///%73torage/x/a.pdf', true],
    ['file:///data/user/0/com.tovira/files/a.pdf', false],
  ])('%s: %s', (address, external) => {
    expect(isExternalStoragePath(address)).toBe(external);
  });

  it('counts the download directory of the file system', () => {
    expect(isExternalStoragePath(`file://${downloadsControl.root()}/Download/a.pdf`)).toBe(true);
  });
});

describe('file/getLocalFile', () => {
  const EXTERNAL = 'file:///storage/emulated/0/Download/a%20b.pdf';
  const DECODED = 'file:///storage/emulated/0/Download/a b.pdf';

  beforeEach(() => {
    // A PDF document that another app shared to this one.
    handOutLocalFile(EXTERNAL);
    // The address is handed out encoded but its content is filed under the decoded form, so the
    // read succeeds only when the handler decodes "%20" first.
    fileSystemControl.provideContent(DECODED, 'pdf body');
    downloadsControl.setFacts(DECODED, { size: 8, path: DECODED.slice(7) });
  });

  const bridgeFile = (name: string, type: string, size: number, content: string) => ({
    description: { name, type, size },
    base64Data: b64(content),
  });

  it('reads an external file, asking for the read-storage permission on Android only', async () => {
    permissionsControl.answer(READ_STORAGE, 'granted');
    const { replies, toasts } = await send('getLocalFile', { url: EXTERNAL });
    expect(replies).toEqual([
      { requestId: 'r1', data: bridgeFile('a b.pdf', 'application/pdf', 8, 'pdf body') },
    ]);
    expect(toasts).toEqual([]);
    // The list is compared whole, so on iOS a single permission request for this file would fail
    // the test.
    expect(permissionsControl.requests()).toEqual(
      IS_ANDROID ? [{ permission: READ_STORAGE, withRationale: false }] : [],
    );
  });

  it('reads an external file at once when the permission is held', async () => {
    permissionsControl.setStatus(READ_STORAGE, 'granted');
    await send('getLocalFile', { url: EXTERNAL });
    expect(permissionsControl.requests()).toEqual([]);
  });

  if (IS_ANDROID) {
    // The third column holds the toasts that come before the general storage error. Only the
    // blocked state adds one, which sends the user to the system settings; the other three show
    // the error alone.
    it.each([
      ['refused', () => permissionsControl.answer(READ_STORAGE, 'denied'), []],
      [
        'blocked',
        () => permissionsControl.setStatus(READ_STORAGE, 'blocked'),
        [['请在系统设置中授予存储权限后重试', 'info']],
      ],
      ['unavailable', () => permissionsControl.setStatus(READ_STORAGE, 'unavailable'), []],
      ['failing', () => permissionsControl.failRequests(), []],
    ])(
      'answers false with the storage toast when the permission is %s',
      async (_, arrange, first) => {
        arrange();
        const { replies, toasts } = await send('getLocalFile', { url: EXTERNAL });
        expect(replies).toEqual([{ requestId: 'r1', data: false }]);
        expect(toasts).toEqual([...first, ['无法访问文件，请授予存储权限', 'error']]);
      },
    );

    it('logs a failed permission check', async () => {
      permissionsControl.failRequests(new Error('no activity'));
      await send('getLocalFile', { url: EXTERNAL });
      // The error is logged as text, "Error: no activity", and not as an object, which is why the
      // expected second argument is a string.
      expect(console.warn).toHaveBeenCalledWith('权限检查失败:', 'Error: no activity');
    });
  }

  it('reads an app file with its decoded name and its size from the file system', async () => {
    const path = `${fileSystemControl.root()}/Documents/inbox/发票 %1.jpg`;
    fileSystemControl.write(path, 'jpeg data');
    // Each segment is encoded by itself to keep the slashes, and the "%" in the name becomes
    // "%25". Decoding must happen exactly once: a second pass would meet "%1." and throw. The type
    // is "application/" plus the extension, hence "application/jpg", and an app file needs no
    // permission check.
    const url = `file://${path.split('/').map(encodeURIComponent).join('/')}`;
    const { replies } = await send('getLocalFile', { url });
    expect(replies).toEqual([
      { requestId: 'r1', data: bridgeFile('发票 %1.jpg', 'application/jpg', 9, 'jpeg data') },
    ]);
    expect(permissionsControl.checks()).toEqual([]);
  });

  it('names a file address without a last segment unknown.pdf and sizes it from its text', async () => {
    // The closing slash leaves an empty last segment, which brings in the fallback name, and the
    // type follows from that name. No size is provided for this address either, so it is estimated
    // from the base64 length, padding included.
    handOutLocalFile('file:///data/inbox/');
    fileSystemControl.provideContent('file:///data/inbox/', 'abcd');
    const { replies } = await send('getLocalFile', { url: 'file:///data/inbox/' });
    // "abcd" is 8 base64 characters: three quarters of that is 6.
    expect(replies).toEqual([
      { requestId: 'r1', data: bridgeFile('unknown.pdf', 'application/pdf', 6, 'abcd') },
    ]);
  });

  it('names a content address after the real path that the file system reports', async () => {
    handOutLocalFile('content://media/external/file/17');
    fileSystemControl.provideContent('content://media/external/file/17', 'scan');
    // The reported facts win over the address and the content: the name is "scan.jpg" and not
    // "17", and the size is 1234 although "scan" has only 4 bytes.
    downloadsControl.setFacts('content://media/external/file/17', {
      size: 1234,
      path: '/storage/emulated/0/DCIM/scan.jpg',
    });
    const { replies } = await send('getLocalFile', { url: 'content://media/external/file/17' });
    expect(replies).toEqual([
      { requestId: 'r1', data: bridgeFile('scan.jpg', 'application/jpg', 1234, 'scan') },
    ]);
  });

  // Without a real path the last segment is taken as it stands: "a%20b.docx" stays encoded,
  // whereas file addresses are decoded. A name without a dot serves as its own extension, giving
  // "application/README".
  it.each([
    ['content://downloads/a%20b.docx', 'a%20b.docx', 'application/docx'],
    ['content://downloads/README', 'README', 'application/README'],
    ['content://downloads/', 'unknown.pdf', 'application/pdf'],
  ])('names %s without a known real path %s', async (url, name, type) => {
    handOutLocalFile(url);
    fileSystemControl.provideContent(url, 'ab');
    const { replies } = await send('getLocalFile', { url });
    // "ab" is "YWI=": three quarters of 4 characters.
    expect(replies).toEqual([{ requestId: 'r1', data: bridgeFile(name, type, 3, 'ab') }]);
  });

  // Missing data is answered with false here, while selectImage leaves it unanswered. The last
  // address ends in a broken escape, which cannot be decoded; that error too must end in a reply.
  it.each([
    { url: 'http://files.example/a.pdf' },
    { url: '/storage/emulated/0/a.pdf' },
    { url: 7 },
    {},
    undefined,
    { url: 'file:///data/missing.pdf' },
    { url: 'content://gone/1' },
    { url: 'file:///data/%E0%A4%A.pdf' },
  ])('answers false with "reading failed" for %j', async (data) => {
    const { replies, toasts } = await send('getLocalFile', data);
    expect(replies).toEqual([{ requestId: 'r1', data: false }]);
    expect(toasts).toEqual([['读取失败', 'error']]);
  });
});

describe("file/getLocalFile: the app's own files only", () => {
  const refusal = [{ requestId: 'r1', data: false }];
  const readFailed = [['读取失败', 'error']];
  // Only the content is compared, so these tests do not depend on how name, type and size are
  // worked out.
  const read = (content: string) => [
    { requestId: 'r1', data: expect.objectContaining({ base64Data: b64(content) }) },
  ];
  const documents = () => fileSystemControl.root() + '/Documents';
  const caches = () => fileSystemControl.root() + '/Caches';
  /** A real, readable file beside the app's folders: only the check keeps it from the page. */
  const outside = () => fileSystemControl.root() + '/Other/secret.txt';

  beforeEach(() => {
    trustTestWebApp();
    // With the permission already granted, a refusal below cannot be blamed on missing storage
    // access.
    permissionsControl.setStatus(READ_STORAGE, 'granted');
    fileSystemControl.write(outside(), 'secret');
    fileSystemControl.write(documents() + '/inbox/note.txt', 'note');
    fileSystemControl.write(caches() + '/scan.jpg', 'scan');
    // This folder's path begins with the whole path of the caches folder. A comparison of
    // beginnings without the separating slash would let it through.
    fileSystemControl.write(caches() + '-old/stale.txt', 'stale');
    for (const address of [
      'file:///data/data/com.other.app/shared_prefs/login.xml',
      'file:///storage/emulated/0/Download/statement.pdf',
      'file:///etc/hosts',
      'content://com.other.app.provider/secrets/1',
    ]) {
      // These addresses have content to return, so a read that got past the check would succeed
      // and show up as a wrong reply.
      fileSystemControl.provideContent(address, 'other');
    }
  });

  it.each([
    ["another app's private file", 'file:///data/data/com.other.app/shared_prefs/login.xml'],
    ['a file in the shared storage', 'file:///storage/emulated/0/Download/statement.pdf'],
    ['a system file', 'file:///etc/hosts'],
    ["another app's content", 'content://com.other.app.provider/secrets/1'],
  ])('refuses %s like a failed read, asking nothing', async (_, url) => {
    const { replies, toasts } = await send('getLocalFile', { url });
    expect(replies).toEqual(refusal);
    expect(toasts).toEqual(readFailed);
    // No permission is even looked up: the address is refused first, so the user sees no dialog
    // for a file that the page may not have.
    expect(permissionsControl.checks()).toEqual([]);
  });

  // The addresses lead out of the allowed places only once they are decoded and resolved. For
  // example "inbox%2F..%2F..%2FOther" becomes "inbox/../../Other", which climbs from Documents to
  // the root and into Other. The last two rows show that handing out one address does not open
  // what can be reached from it by "..".
  it.each([
    ['".." out of the documents', () => `file://${documents()}/../Other/secret.txt`],
    ['percent-encoded dots', () => `file://${documents()}/%2E%2E/Other/secret.txt`],
    ['percent-encoded slashes', () => `file://${documents()}/inbox%2F..%2F..%2FOther/secret.txt`],
    ['"." and ".." mixed', () => `file://${documents()}/./inbox/../../Other/secret.txt`],
    ['a folder that begins like the caches', () => `file://${caches()}-old/stale.txt`],
    ['a NUL that would cut the path', () => `file://${documents()}/inbox/note.txt%00.pdf`],
    [
      '".." from a handed-out file',
      () => {
        handOutLocalFile(`file://${fileSystemControl.root()}/Other/shared.pdf`);
        return `file://${fileSystemControl.root()}/Other/shared.pdf/../secret.txt`;
      },
    ],
    [
      '".." from a handed-out content address',
      () => {
        handOutLocalFile('content://com.other.app.provider/shared/1');
        return 'content://com.other.app.provider/shared/1/../../secrets/1';
      },
    ],
  ])('refuses a way out by %s', async (_, address) => {
    const { replies, toasts } = await send('getLocalFile', { url: address() });
    expect(replies).toEqual(refusal);
    expect(toasts).toEqual(readFailed);
  });

  // The counterpart of the refusals: dots and escapes are no reason to refuse by themselves. What
  // counts is where the resolved path ends, and "%73can.jpg" is simply "scan.jpg".
  it.each([
    ['a document', () => `file://${documents()}/inbox/note.txt`, 'note'],
    [
      'a document by ".." that stays inside',
      () => `file://${documents()}/inbox/../inbox/note.txt`,
      'note',
    ],
    ['a cached file, percent-encoded', () => `file://${caches()}/%73can.jpg`, 'scan'],
  ])('reads %s of the app', async (_, address, content) => {
    expect((await send('getLocalFile', { url: address() })).replies).toEqual(read(content));
  });

  it('reads a file opened with the app once it was handed to the page, however it is encoded', async () => {
    const path = `${fileSystemControl.root()}/Inbox/opened file.pdf`;
    fileSystemControl.write(path, 'opened');
    const url = `file://${path.replace(' ', '%20')}`;
    // The Inbox folder lies outside Documents and Caches, so the file is refused at first although
    // it exists. This makes the later success attributable to the delivery.
    expect((await send('getLocalFile', { url })).replies).toEqual(refusal);

    // The listener has to be registered before the link is delivered, since it is the delivery to
    // the page that puts the address on record.
    addListen(serviceContext('linkging', { callBackName: 'onLink' }).context);
    linksControl.deliver(url);
    expect((await send('getLocalFile', { url })).replies).toEqual(read('opened'));
    // "%6F" is an encoded "o", so this is the same path in another spelling. The record must be
    // compared by decoded path and not by the text of the address.
    const respelt = `file://${path.replace('opened', '%6Fpened').replace(' ', '%20')}`;
    expect((await send('getLocalFile', { url: respelt })).replies).toEqual(read('opened'));
  });

  it('reads a shared file once the share was forwarded to the page (Android)', async () => {
    const url = 'content://com.android.providers.downloads.documents/document/31';
    fileSystemControl.provideContent(url, 'shared');
    // The page subscribes first, then the share arrives and is forwarded, which records the
    // address. On iOS the same steps record nothing, so the address stays refused.
    handleShare(serviceContext('initListener', { eventName: 'shared' }).context);
    shareTargetControl.share({ mimeType: 'application/pdf', data: url });
    expect((await send('getLocalFile', { url })).replies).toEqual(
      IS_ANDROID ? read('shared') : refusal,
    );
  });
});

describe('file service', () => {
  // An unknown or absent subType is dropped without a reply, so the page gets no false to react
  // to.
  it('answers nothing for an unknown subType', async () => {
    expect((await send('uploadFiles')).replies).toEqual([]);
    expect((await send(undefined)).replies).toEqual([]);
  });

  it('is reached through the bridge as the "file" module', async () => {
    seedLogin();
    documentPickerControl.cancel();
    // Goes through the whole bridge instead of calling the handler. The download ends at its name
    // check, because ".." is refused before the address "x" is looked at, on both platforms, and
    // that failure is answered with false.
    const { replies } = await roundTrip([
      JSON.stringify({ requestId: 3, type: 'file/uploadFile' }),
      JSON.stringify({ requestId: 4, type: 'file/download', data: { url: 'x', name: '..' } }),
    ]);
    // The two requests run independently, so the replies are matched by their numeric ids and in
    // no fixed order.
    expect(replies).toEqual(
      expect.arrayContaining([
        { requestId: 3, data: false },
        { requestId: 4, data: false },
      ]),
    );
  });
});
