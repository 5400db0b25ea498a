/*
 * Drives the bridge's camera service with fake web views and platform mocks, and checks what the
 * page receives. Replies come back by two routes: "prepare" answers through the posted JSON, while
 * scans, captures and unknown subTypes answer through injected scripts, which a helper runs to
 * recover the messages. The overlay tests mount a real CameraView, pass its ref to the service and
 * then act on the mocked camera. Mock state has to be set before the step that reads it, which is
 * usually the opening of the overlay. The last groups test the photo type lookup and the torch
 * controller without any overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, Platform } from 'react-native';

import { KitProvider } from '@/components/kit';
import { cameraControl, DEFAULT_PHOTO_PATH } from '@/platform/camera/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { torchControl } from '@/platform/torch/mock';
import type { FakeWebView } from '@/platform/webView/mock';
import {
  quietConsole,
  roundTrip,
  seedLogin,
  serviceContext,
  settle,
} from '@/bridge/__testing__/bridgeHarness';
import { findBridgeService } from '@/bridge/bridgeServices';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import type { CameraOverlayHandle } from '@/protocol/hostPorts';

import { handleCamera, photoMimeType } from './camera';
import { SCAN_CLOSE_DELAY_MS, CameraView } from './cameraView';
import { torchController } from './cameraTorch';
import { readableLocalFile } from './localFiles';

const CAMERA = PERMISSIONS.ANDROID.CAMERA;
/**
 * Read once when the module loads, so a run covers a single platform and lists the other
 * platform's cases as skipped. Both platforms are needed to exercise the whole set.
 */
const isAndroid = Platform.OS === 'android';
const itAndroid = isAndroid ? it : it.skip;
const itIOS = isAndroid ? it.skip : it;

quietConsole();

/** Runs every script that the app injected against a page whose `receiveMessage` records. */
function receivedMessages(fake: FakeWebView): unknown[] {
  // Starts empty on each call and replays the scripts from the first one, so the result is
  // cumulative: after two scans a test sees two messages, not just the latest.
  const received: unknown[] = [];
  const page = { receiveMessage: (text: string) => received.push(JSON.parse(text)) };
  for (const script of fake.injected) {
    // The script is embedded as a JSON string literal, so its own quotes and backslashes survive,
    // and `window` is bound to the recording page. `eval` yields the value of the script's last
    // expression, which has to be true; every test that reads messages through this helper checks
    // that as well.
    const result: unknown = new Function('window', `return eval(${JSON.stringify(script)});`)(page);
    expect(result).toBe(true);
  }
  return received;
}

/** A host with a mounted camera overlay; `send` calls the service as the dispatcher would. */
function mountOverlay() {
  // The service reaches the overlay through this ref alone, so the same ref has to go both to the
  // rendered CameraView and into each context that `send` builds.
  const cameraViewRef = createRef<CameraOverlayHandle>();
  render(
    <KitProvider>
      <CameraView ref={cameraViewRef} />
    </KitProvider>,
  );
  const { fake, context } = serviceContext(undefined);
  // The request id defaults to the subType, so a test that does not care about the reply can leave
  // it out. Tests that compare replies pass their own id.
  const send = async (subType: string, data?: unknown, requestId: unknown = subType) => {
    // Waiting inside `act` lets the state changes that follow the service's promises reach the
    // rendered tree before the next assertion looks at it.
    await act(async () => {
      await handleCamera({ ...context, cameraViewRef, subType, data, requestId });
      await settle();
    });
  };
  return { fake, send, context: { ...context, cameraViewRef } as BridgeContext };
}

describe('camera service table entry', () => {
  it('is the camera service', () => {
    expect(findBridgeService('camera')).toBe(handleCamera);
  });

  it('answers "prepare" through the dispatcher by the ordinary reply', async () => {
    seedLogin();
    // Both permission sources are set because iOS reads the camera platform and Android the
    // permissions module; this test runs on either.
    cameraControl.setPermission('granted');
    permissionsControl.setStatus(CAMERA, 'granted');
    const { replies } = await roundTrip([JSON.stringify({ requestId: 4, type: 'camera/prepare' })]);
    expect(replies).toEqual([{ requestId: 4, data: true }]);
  });
});

describe('"prepare"', () => {
  async function prepare(): Promise<unknown[]> {
    // No CameraView is rendered here: "prepare" has to settle the permission and answer without an
    // overlay.
    render(<KitProvider>{null}</KitProvider>);
    const { fake, context } = serviceContext('prepare', undefined, 9);
    await act(async () => {
      await handleCamera(context);
    });
    return fake.postedJSON();
  }

  itIOS.each([
    ['granted', true],
    ['denied', false],
    ['restricted', false],
  ] as const)('on iOS asks the camera platform: %s answers %s', async (answer, expected) => {
    cameraControl.setPermission('not-determined');
    cameraControl.answer(answer);
    expect(await prepare()).toEqual([{ requestId: 9, data: expected }]);
    expect(cameraControl.requestCount()).toBe(1);
  });

  // A request that throws must still produce a reply, with `false` as its data, so the page is not
  // left waiting.
  itIOS('on iOS counts a failed request as refused', async () => {
    cameraControl.failRequests();
    expect(await prepare()).toEqual([{ requestId: 9, data: false }]);
  });

  itAndroid('on Android answers true at once when the permission was granted earlier', async () => {
    permissionsControl.setStatus(CAMERA, 'granted');
    expect(await prepare()).toEqual([{ requestId: 9, data: true }]);
    // The empty request list shows that an earlier grant is enough: neither the system prompt nor
    // the explanatory dialog appears.
    expect(permissionsControl.requests()).toEqual([]);
    expect(screen.queryByTestId('InstructionModal')).toBeNull();
  });

  itAndroid.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('on Android requests the permission: %s answers %s', async (answer, expected) => {
    permissionsControl.answer(CAMERA, answer);
    expect(await prepare()).toEqual([{ requestId: 9, data: expected }]);
    expect(permissionsControl.requests().map((request) => request.permission)).toEqual([CAMERA]);
    // Android must ask through the permissions module. A count above 0 here would mean the camera
    // platform had been asked as well.
    expect(cameraControl.requestCount()).toBe(0);
  });

  itAndroid('on Android counts a failed request as refused', async () => {
    permissionsControl.failRequests();
    expect(await prepare()).toEqual([{ requestId: 9, data: false }]);
  });
});

describe('subTypes without an overlay', () => {
  it('answers a subType it does not know by a script reply with the request id only', async () => {
    const { fake, context } = serviceContext('zoom', { level: 2 }, 'r-1');
    await handleCamera(context);
    expect(fake.posted).toEqual([]);
    // The message has no `data` key at all. `data: null` would survive the JSON round trip and
    // fail this comparison.
    expect(receivedMessages(fake)).toEqual([{ requestId: 'r-1' }]);
  });

  // Unlike an unknown subType, these known ones stay silent without an overlay: nothing is posted
  // and nothing is injected.
  it.each(['capture', 'lanuch', 'scan', 'destroy', 'toggleFlash'])(
    '"%s" does nothing when the page has no camera overlay',
    async (subType) => {
      const { fake, context } = serviceContext(subType, { flash: 'on' });
      await handleCamera(context);
      expect(fake.posted).toEqual([]);
      expect(fake.injected).toEqual([]);
    },
  );
});

describe('the camera overlay', () => {
  // Android opens the camera only with this permission, so it is granted up front; the refusal
  // test overrides it before opening.
  beforeEach(() => {
    permissionsControl.setStatus(CAMERA, 'granted');
  });

  it('is closed and takes no space until opened', () => {
    mountOverlay();
    expect(screen.queryByTestId('CameraView')).toBeNull();
  });

  it('opens in photo mode on "lanuch": photo capture on, code reading off', async () => {
    const { send } = mountOverlay();
    await send('lanuch');
    const { props } = cameraControl.current();
    expect(props.photo).toBe(true);
    // The handler must be absent, not merely idle, in photo mode. Scan mode is the reverse, with
    // `photo` false and codes reported.
    expect(props.onCodesScanned).toBeUndefined();
    expect(props.isActive).toBe(true);
  });

  it('delivers a read code trimmed and intact, with the request id, then closes after 500 ms', async () => {
    // `setImmediate` stays real, so work queued through it still runs while `send` waits. The
    // closing delay, by contrast, moves only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { fake, send } = mountOverlay();
      await send('scan', undefined, 21);
      expect(cameraControl.current().props.photo).toBe(false);
      // Packs in characters that could break a reply sent as script source: quotes, a backslash, a
      // line separator and a closing script tag. Trimming drops the outer space, newline and space
      // at the front and the last space, while the inner U+2028 has to arrive unchanged. Of the
      // two codes reported, only the first is delivered.
      const text = ' \n say "hi" \\ to\u2028 </script> ';
      cameraControl.current().scan([text, 'second code']);
      expect(fake.posted).toEqual([]);
      expect(receivedMessages(fake)).toEqual([{ requestId: 21, data: text.trim() }]);

      // Reports within the 500 ms are delivered too; the overlay then closes.
      act(() => jest.advanceTimersByTime(SCAN_CLOSE_DELAY_MS - 1));
      cameraControl.current().scan(['again']);
      expect(receivedMessages(fake)).toHaveLength(2);
      expect(screen.getByTestId('CameraView')).toBeTruthy();
      // Reaches 500 ms counted from the first code. The second report came at 499 ms and the
      // overlay still closes now, so a later report does not restart the delay.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('CameraView')).toBeNull();
      expect(cameraControl.isMounted()).toBe(false);
    } finally {
      // Restored in `finally` so that a failed assertion does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('ignores a report whose first code is empty', async () => {
    const { fake, send } = mountOverlay();
    await send('scan');
    // The first code alone decides: a later non-empty one is not used as a substitute.
    cameraControl.current().scan(['', 'later code']);
    expect(fake.injected).toEqual([]);
  });

  it('keeps a new request open when an earlier read code was about to close the overlay', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { send } = mountOverlay();
      await send('scan', undefined, 1);
      cameraControl.current().scan(['first']);
      await send('scan', undefined, 2);
      // Runs 1000 ms, well past the close that the first code scheduled for 500 ms. Unless the
      // second "scan" voids that close, the overlay would vanish under request 2.
      act(() => jest.advanceTimersByTime(SCAN_CLOSE_DELAY_MS * 2));
      expect(screen.getByTestId('CameraView')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('changes only the mode and the remembered request on a second opening', async () => {
    const { fake, send } = mountOverlay();
    await send('lanuch', undefined, 1);
    const first = cameraControl.current();
    await send('scan', undefined, 2);
    // Being the same object proves the camera was not remounted. A code read afterwards belongs to
    // request 2, since the newer opening replaces the remembered id.
    expect(cameraControl.current()).toBe(first);
    first.scan(['code']);
    expect(receivedMessages(fake)).toEqual([{ requestId: 2, data: 'code' }]);
  });

  it('mounts the camera anew, asking the permission again, at each opening', async () => {
    cameraControl.setPermission('not-determined');
    cameraControl.answer('granted');
    const { send } = mountOverlay();
    await send('lanuch');
    await send('destroy');
    await send('lanuch');
    expect(cameraControl.all()).toHaveLength(2);
    // Two openings must mean two permission lookups. They are counted where each platform makes
    // them: checks in the permissions module on Android, requests to the camera platform on iOS.
    expect(isAndroid ? permissionsControl.checks().length : cameraControl.requestCount()).toBe(2);
  });

  it('captures a photo: the capture result by script reply and the photo above the camera', async () => {
    cameraControl.setPhotoPath('file:///data/user/0/cache/Camera-7.PNG');
    cameraControl.setFile('/data/user/0/cache/Camera-7.PNG', { size: 2048, base64: 'iVBORw0K' });
    const { fake, send } = mountOverlay();
    await send('lanuch');
    await send('capture', undefined, 'c-1');
    expect(receivedMessages(fake)).toEqual([
      {
        requestId: 'c-1',
        data: {
          file: {
            uri: '/data/user/0/cache/Camera-7.PNG',
            name: 'Camera-7.PNG',
            type: 'image/png',
            size: 2048,
          },
          fileData: 'iVBORw0K',
        },
      },
    ]);
    const preview = screen.getByTestId('CameraView-preview');
    expect(screen.getByTestId('CameraView-camera')).toBeTruthy();
    expect(preview.findByType(Image).props.source).toEqual({
      uri: 'file:///data/user/0/cache/Camera-7.PNG',
    });
    // Pressing the photo dismisses the preview alone; the camera stays open for another capture.
    fireEvent.press(preview);
    expect(screen.queryByTestId('CameraView-preview')).toBeNull();
    expect(screen.getByTestId('CameraView')).toBeTruthy();
  });

  it('lets the page read the captured photo again by its path (file/getLocalFile)', async () => {
    const path = '/private/var/mobile/tmp/Camera-8.jpg';
    cameraControl.setPhotoPath(`file://${path}`);
    cameraControl.setFile(path, { size: 4, base64: 'AAAA' });
    const { send } = mountOverlay();
    // Checked before the capture to show that the path is not readable by default. The capture
    // itself is what opens it to the page.
    expect(readableLocalFile(`file://${path}`)).toBeNull();
    await send('lanuch');
    await send('capture');
    expect(readableLocalFile(`file://${path}`)).toBe(`file://${path}`);
  });

  it('shows a photo given as a plain path with "file://" in front', async () => {
    const { send } = mountOverlay();
    await send('lanuch');
    await send('capture');
    const image = screen.getByTestId('CameraView-preview').findByType(Image);
    expect(image.props.source).toEqual({ uri: `file://${DEFAULT_PHOTO_PATH}` });
  });

  // In the "scan" case the overlay is open when "capture" arrives, so the final check shows that a
  // capture without photo mode closes it. In the other two cases it is closed already and must
  // stay so.
  it.each([
    ['after "scan" (photo capture off)', ['scan']],
    ['after "destroy"', ['lanuch', 'destroy']],
    ['before any opening', []],
  ])('answers "capture" %s without data and leaves the overlay closed', async (_, steps) => {
    const { fake, send } = mountOverlay();
    for (const step of steps) await send(step);
    await send('capture', undefined, 'c-2');
    expect(receivedMessages(fake)).toEqual([{ requestId: 'c-2' }]);
    expect(screen.queryByTestId('CameraView')).toBeNull();
  });

  it.each([
    ['the camera fails to take it', () => cameraControl.failPhotos()],
    ['the photo file cannot be read', () => cameraControl.setPhotoPath('/data/missing.jpg')],
  ])('closes the overlay and answers without data when %s', async (_, fault) => {
    // The fault is set before opening. One row fails while taking the photo and the other while
    // reading its file, and both must end in the same reply and a closed overlay.
    fault();
    const { fake, send } = mountOverlay();
    await send('lanuch');
    await send('capture', undefined, 'c-3');
    expect(receivedMessages(fake)).toEqual([{ requestId: 'c-3' }]);
    expect(screen.queryByTestId('CameraView')).toBeNull();
  });

  it('shows the permission text and takes no photo when the permission is refused', async () => {
    cameraControl.setPermission('denied');
    // The stored status and the answer to a new request are both refusals, so asking again on
    // Android cannot turn into a grant.
    permissionsControl.setStatus(CAMERA, 'denied');
    permissionsControl.answer(CAMERA, 'denied');
    const { fake, send } = mountOverlay();
    await send('lanuch');
    expect(screen.getByText('需要授予相机权限')).toBeTruthy();
    expect(cameraControl.isMounted()).toBe(false);
    await send('capture', undefined, 5);
    expect(receivedMessages(fake)).toEqual([{ requestId: 5 }]);
  });

  it('says the camera is not available on a device without a back camera', async () => {
    cameraControl.setBackCamera(null);
    const { send } = mountOverlay();
    await send('lanuch');
    expect(screen.getByText('摄像头不可用')).toBeTruthy();
  });

  describe('torch', () => {
    it('follows "toggleFlash" on a camera with a torch, and keeps the state across openings', async () => {
      const { send } = mountOverlay();
      await send('lanuch');
      expect(cameraControl.current().props.torch).toBe('off');
      await send('toggleFlash', { flash: 'on' });
      expect(cameraControl.current().props.torch).toBe('on');
      await send('destroy');
      await send('scan');
      // The second opening mounts a new camera that starts with the torch on, so the wanted state
      // outlives "destroy". TorchModule stays untouched because this camera has its own torch.
      expect(cameraControl.current().props.torch).toBe('on');
      expect(torchControl.calls()).toEqual([]);
    });

    // An unknown value, a missing one and null data each leave the torch as it was; none of them
    // falls back to "off".
    it.each([{ flash: 'bright' }, {}, null])('ignores "toggleFlash" with %p', async (data) => {
      const { send } = mountOverlay();
      await send('lanuch');
      await send('toggleFlash', { flash: 'on' });
      await send('toggleFlash', data);
      expect(cameraControl.current().props.torch).toBe('on');
    });

    it('keeps the camera torch off when the camera reports none', async () => {
      cameraControl.setBackCamera({ hasTorch: false });
      const { send } = mountOverlay();
      await send('lanuch');
      await send('toggleFlash', { flash: 'on' });
      expect(cameraControl.current().props.torch).toBe('off');
    });

    itAndroid(
      'drives TorchModule when the camera reports no torch, and puts it out on closing',
      async () => {
        cameraControl.setBackCamera({ hasTorch: false });
        const { send } = mountOverlay();
        await send('lanuch');
        // Opening already sends the current wanted state, here "off". The toggle then adds "on",
        // and "destroy" adds a final "off" so the light does not stay lit behind a closed overlay.
        expect(torchControl.calls()).toEqual(['off']);
        await send('toggleFlash', { flash: 'on' });
        expect(torchControl.calls()).toEqual(['off', 'on']);
        expect(torchControl.isOn()).toBe(true);
        await send('destroy');
        expect(torchControl.calls()).toEqual(['off', 'on', 'off']);
        expect(torchControl.isOn()).toBe(false);
      },
    );

    itAndroid('only logs a failing TorchModule and keeps the wanted state', async () => {
      cameraControl.setBackCamera({ hasTorch: false });
      torchControl.fail();
      const { send } = mountOverlay();
      await send('lanuch');
      await send('toggleFlash', { flash: 'on' });
      await send('destroy');
      await send('lanuch');
      // The four calls are opening, toggle, closing and reopening. The last "on" is the proof:
      // neither the failures nor the "off" sent on closing changed the wanted state.
      expect(torchControl.calls()).toEqual(['off', 'on', 'off', 'on']);
    });

    itIOS('never uses TorchModule on iOS', async () => {
      cameraControl.setBackCamera({ hasTorch: false });
      const { send } = mountOverlay();
      await send('lanuch');
      await send('toggleFlash', { flash: 'on' });
      await send('destroy');
      expect(torchControl.calls()).toEqual([]);
    });
  });
});

// The extension is matched without regard to case and taken from the file name, so the dot in
// "/a.png/photo" does not count. Anything unlisted becomes image/jpeg. The `constructor` and
// `toString` rows guard against a plain object lookup finding inherited members.
describe('photoMimeType', () => {
  it.each([
    ['/a/b.jpg', 'image/jpeg'],
    ['/a/b.JPEG', 'image/jpeg'],
    ['/a/b.png', 'image/png'],
    ['/a/b.Gif', 'image/gif'],
    ['/a/b.bmp', 'image/bmp'],
    ['/a/b.webp', 'image/webp'],
    ['/a/b.pdf', 'application/pdf'],
    ['/a/b.heic', 'image/jpeg'],
    ['/a.png/photo', 'image/jpeg'],
    ['/a/constructor', 'image/jpeg'],
    ['/a/b.toString', 'image/jpeg'],
  ])('%s is %s', (path, type) => {
    expect(photoMimeType(path)).toBe(type);
  });
});

describe('TorchController', () => {
  it('is one shared instance', () => {
    expect(torchController.isAvailable()).toBe(true);
    // `require` returns the module instance already loaded by the import above, so this compares
    // `getInstance()` with the exported controller itself.
    expect(require('./cameraTorch').TorchController.getInstance()).toBe(torchController);
  });

  it('switches and reads the torch through TorchModule', async () => {
    await torchController.turnOn();
    expect(await torchController.getState()).toBe(true);
    await torchController.toggle();
    expect(torchControl.isOn()).toBe(false);
    await torchController.toggle();
    expect(torchControl.isOn()).toBe(true);
    await torchController.turnOff();
    expect(torchControl.isOn()).toBe(false);
    const done = jest.fn();
    torchController.turnOnWithCallback(done, jest.fn());
    await settle();
    expect(done).toHaveBeenCalled();
    const state = jest.fn();
    // There is no `settle` before the check, so the state callback has to run synchronously,
    // unlike the switching call above. It reports true because that call has just turned the torch
    // on.
    torchController.getStateWithCallback(state);
    expect(state).toHaveBeenCalledWith(true);
  });

  it('reports "TorchModule is not available" in every form without the module', async () => {
    const { TorchController } = require('./cameraTorch') as typeof import('./cameraTorch');
    // Built directly with null to stand for a device without the native module, leaving the shared
    // instance alone.
    const absent = new TorchController(null);
    expect(absent.isAvailable()).toBe(false);
    for (const operation of [
      () => absent.turnOn(),
      () => absent.turnOff(),
      () => absent.toggle(),
      () => absent.getState(),
    ]) {
      // The failure must be a rejected promise. An error thrown synchronously would escape from
      // `operation()` before `rejects` could examine it.
      await expect(operation()).rejects.toThrow('TorchModule is not available');
    }
    const onOff = jest.fn();
    absent.turnOnWithCallback(jest.fn(), onOff);
    absent.turnOffWithCallback(jest.fn(), onOff);
    // The callback forms hand over the message as a plain string, not an Error object.
    expect(onOff.mock.calls).toEqual([
      ['TorchModule is not available'],
      ['TorchModule is not available'],
    ]);
    const state = jest.fn();
    absent.getStateWithCallback(state);
    // This form takes no error callback, so an absent module reads as a torch that is off.
    expect(state).toHaveBeenCalledWith(false);
  });
});
