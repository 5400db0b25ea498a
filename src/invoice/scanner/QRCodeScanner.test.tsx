/*
 * Checks the QR code scanner by rendering it on mocked platform services and then the `scan`
 * wrapper and `scanLightTravel` as plain functions. Each case sets the mocks first, because the
 * scanner looks up the camera and the permission as it mounts; `show` then mounts it and waits,
 * and `press` or the camera mock's own reports drive it. Results are read from the mounted
 * camera's props, the visible text, the calls the mocks recorded and the two callbacks. The mock
 * controls are shared by the whole file, and cases use `hold` with a later `settle` or `release`
 * to look at a state in the middle of an operation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { RATIONALE_KEYS } from '@/components/InstructionModal';
import { i18n } from '@/i18n';
import { KitProvider } from '@/components/kit';
import { appStateControl } from '@/platform/appState/mock';
import { cameraControl } from '@/platform/camera/mock';
import { imageCodeScannerControl } from '@/platform/imageCodeScanner/mock';
import { imagePickerControl } from '@/platform/imagePicker/mock';
import { links } from '@/platform/links';
import { linksControl } from '@/platform/links/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { torchControl } from '@/platform/torch/mock';
import { quietConsole, settle } from '@/bridge/__testing__/bridgeHarness';

import { BarcodeFormat, getScannerPermission, QRCodeScanner, scan } from '.';
import { scanLightTravel } from './ScanOverlay';

const CAMERA = PERMISSIONS.ANDROID.CAMERA;
const isAndroid = Platform.OS === 'android';
/**
 * The Android cases are skipped elsewhere and the iOS cases are skipped on Android, so full
 * coverage needs a run under each platform.
 */
const itAndroid = isAndroid ? it : it.skip;
const itIOS = isAndroid ? it.skip : it;

quietConsole();

beforeEach(() => {
  // Android reads the permission through this mock, so a case about a permission not held must
  // overwrite the status before the scanner mounts.
  permissionsControl.setStatus(CAMERA, 'granted');
});

type Shown = { onClose: jest.Mock; onResult: jest.Mock; rerender(visible: boolean): void };

/** Shows the scanner and lets its start (the permission) finish. */
async function show(
  props: { embedded?: boolean; initialPermission?: boolean } = { embedded: true },
): Promise<Shown> {
  const onClose = jest.fn();
  const onResult = jest.fn();
  // Both renders use the same callbacks and props, so `rerender(false)` changes nothing but
  // `visible` and takes the session down as a parent would.
  const tree = (visible: boolean) => (
    <KitProvider>
      <QRCodeScanner visible={visible} onClose={onClose} onResult={onResult} {...props} />
    </KitProvider>
  );
  const view = render(tree(true));
  // Without this wait the permission would still be pending and there would be no camera view to
  // read.
  await act(() => settle());
  return { onClose, onResult, rerender: (visible) => view.rerender(tree(visible)) };
}

/**
 * The getters for the two buttons throw when the button is missing, while `banner` answers null,
 * so a case can assert that no message is shown.
 */
const torchButton = () => screen.getByTestId('scanner-torch');
const album = () => screen.getByTestId('scanner-album');
const banner = () => screen.queryByTestId('scanner-error');

async function press(testID: string) {
  // The press and the wait share one `act`, so promises started by the handler have run and their
  // state updates are applied before the next assertion. Work kept back by a mock's `hold` is
  // still pending afterwards.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

describe('QRCodeScanner', () => {
  it('shows nothing and asks nothing while not visible', async () => {
    render(<QRCodeScanner visible={false} onClose={jest.fn()} onResult={jest.fn()} />);
    await act(() => settle());
    expect(screen.queryByTestId('QRCodeScanner')).toBeNull();
    // Neither count can be negative, so a sum of 0 proves that both are 0.
    expect(cameraControl.requestCount() + permissionsControl.checks().length).toBe(0);
  });

  describe('live scanning', () => {
    it('completes with the first code that holds text, trimmed: onClose then onResult, once', async () => {
      const { onClose, onResult } = await show();
      // One list filled by both mocks shows the order between them, which two separate call lists
      // would not.
      const order: string[] = [];
      onClose.mockImplementation((reason: string) => order.push(`close:${reason}`));
      onResult.mockImplementation((text: string) => order.push(`result:${text}`));
      const view = cameraControl.current();
      expect(view.props.isActive).toBe(true);
      expect(view.props.zoomGesture).toBe(true);
      // The first value trims to nothing and is passed over, the second is the first with text and
      // wins, and 'other' is not reported although it is in the same frame.
      view.scan(['   ', '  https://m.example.test/inv?id=1 \n', 'other']);
      // Finishing sets a ref synchronously, so a second frame is dropped even if it comes through
      // the view taken before the finish.
      view.scan(['second frame']);
      expect(order).toEqual(['close:success', 'result:https://m.example.test/inv?id=1']);
      expect(cameraControl.current().props.isActive).toBe(false);
    });

    it('ignores a frame of blank codes and goes on scanning', async () => {
      const { onClose } = await show();
      cameraControl.current().scan([' ', '\t']);
      expect(onClose).not.toHaveBeenCalled();
      expect(cameraControl.current().props.isActive).toBe(true);
    });

    it('ignores codes while the app is in the background', async () => {
      const { onClose } = await show();
      // Going to the background must do two things: make the camera inactive, and make the code
      // handler drop a frame that is still delivered.
      act(() => appStateControl.set('background'));
      cameraControl.current().scan(['code']);
      expect(onClose).not.toHaveBeenCalled();
      expect(cameraControl.current().props.isActive).toBe(false);
    });

    it('closes with "cancel" once by the close button, and then reacts to nothing', async () => {
      const { onClose, onResult } = await show();
      await press('scanner-close');
      // `visible` stays true here, so the button is still mounted and the second press does reach
      // the handler; the finished flag is what stops a second `onClose`.
      await press('scanner-close');
      cameraControl.current().scan(['code']);
      expect(onClose.mock.calls).toEqual([['cancel']]);
      expect(onResult).not.toHaveBeenCalled();
    });

    it('treats the system back action of its own modal as the close button', async () => {
      // Empty props leave `embedded` at its default of false, which is what wraps the screen in a
      // `Modal`; the default props of `show` would leave no modal to find.
      const { onClose } = await show({});
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(onClose.mock.calls).toEqual([['cancel']]);
    });

    it('focuses on the centre once the camera has started and has a size', async () => {
      await show();
      const view = cameraControl.current();
      // A size alone must not focus, as the camera has not started. The start then focuses with
      // the remembered size, and a later layout focuses again: 300 / 2 = 150 and 600 / 2 = 300,
      // hence two equal points.
      view.layout(300, 600);
      expect(view.focusPoints).toEqual([]);
      view.started();
      await act(() => settle());
      view.layout(300, 600);
      await act(() => settle());
      expect(view.focusPoints).toEqual([
        { x: 150, y: 300 },
        { x: 150, y: 300 },
      ]);
    });

    it('does not focus a camera that cannot', async () => {
      cameraControl.setBackCamera({ supportsFocus: false });
      await show();
      const view = cameraControl.current();
      view.layout(300, 600);
      view.started();
      expect(view.focusPoints).toEqual([]);
    });

    it('says the camera is not available after a camera error, and photos still work', async () => {
      imagePickerControl.pick('file:///photos/receipt.jpg');
      imageCodeScannerControl.answer([{ content: 'from photo' }]);
      const { onResult } = await show();
      // The error unmounts the preview and puts the message in its place. The album button is
      // drawn outside that choice, which is why a photo can still complete the session.
      cameraControl.current().error();
      expect(screen.getByText('摄像头不可用')).toBeTruthy();
      expect(cameraControl.isMounted()).toBe(false);
      await press('scanner-album');
      expect(onResult).toHaveBeenCalledWith('from photo');
    });

    it('says the camera is not available on a device without a back camera', async () => {
      cameraControl.setBackCamera(null);
      await show();
      expect(screen.getByText('摄像头不可用')).toBeTruthy();
      // The settings button belongs to a refused permission; here the permission is granted and
      // only the camera is missing, so the settings could not help.
      expect(screen.queryByTestId('scanner-settings')).toBeNull();
    });
  });

  describe('permission', () => {
    it('shows the refused message at once and asks nothing with initialPermission false', async () => {
      await show({ embedded: true, initialPermission: false });
      expect(screen.getByText('需要授予相机权限')).toBeTruthy();
      expect(screen.getByTestId('scanner-settings')).toBeTruthy();
      // Which of the two mocks would be asked depends on the platform, so both are checked.
      expect(cameraControl.requestCount()).toBe(0);
      expect(permissionsControl.requests()).toEqual([]);
    });

    it('opens the system settings, and says so in the banner when that fails', async () => {
      await show({ embedded: true, initialPermission: false });
      await press('scanner-settings');
      expect(linksControl.settingsOpened()).toBe(1);
      expect(banner()).toBeNull();
      // Replaces one call on the `links` object that the scanner also uses; the first press has
      // already shown that a success leaves the banner empty.
      jest.spyOn(links, 'openSettings').mockRejectedValueOnce(new Error('no settings'));
      await press('scanner-settings');
      expect(banner()).toHaveTextContent('无法打开设置，请手动开启相机权限');
    });

    it('starts the camera without asking again when the app returns with the permission granted', async () => {
      cameraControl.setPermission('denied');
      await show({ embedded: true, initialPermission: false });
      act(() => appStateControl.set('background'));
      // Changes the status while the app is away, as a user would in the system settings. The
      // return must read the status again, and a request count of 0 proves that no prompt was used
      // for it.
      cameraControl.setPermission('granted');
      await act(async () => {
        appStateControl.set('active');
        await settle();
      });
      expect(cameraControl.current().props.isActive).toBe(true);
      expect(cameraControl.requestCount()).toBe(0);
    });

    itIOS('on iOS asks the camera platform', async () => {
      cameraControl.setPermission('not-determined');
      cameraControl.answer('denied');
      await show();
      expect(cameraControl.requestCount()).toBe(1);
      expect(screen.getByText('需要授予相机权限')).toBeTruthy();
    });

    itAndroid(
      'on Android asks with the "photo" explanation card when the permission is not held',
      async () => {
        permissionsControl.setStatus(CAMERA, 'denied');
        // Keeps the request open, so `show` returns while the state is still pending and both the
        // spinner and the explanation card can be seen.
        permissionsControl.hold();
        await show();
        expect(screen.getByTestId('scanner-pending')).toBeTruthy();
        expect(screen.getByText(i18n(RATIONALE_KEYS.photo.title))).toBeTruthy();
        await act(async () => {
          // This `settle` answers the held request; the bare `settle()` after it is the harness's
          // wait that lets the answer reach the screen.
          permissionsControl.settle('granted');
          await settle();
        });
        expect(cameraControl.current().props.isActive).toBe(true);
      },
    );

    // Each row carries a setup for iOS and one for Android, and the body runs the one that fits. A
    // failing request must resolve to false, not reject, so callers need no catch for it.
    it.each([
      [
        'refused',
        () => cameraControl.answer('denied'),
        () => permissionsControl.answer(CAMERA, 'denied'),
      ],
      ['failing', () => cameraControl.failRequests(), () => permissionsControl.failRequests()],
    ])('getScannerPermission answers no when the request is %s', async (_, ios, android) => {
      // No scanner is mounted: the permission is asked by a plain function call with just the
      // provider on screen.
      render(<KitProvider>{null}</KitProvider>);
      cameraControl.setPermission('not-determined');
      permissionsControl.setStatus(CAMERA, 'denied');
      (isAndroid ? android : ios)();
      await expect(act(() => getScannerPermission())).resolves.toBe(false);
    });
  });

  describe('photo recognition', () => {
    it('decodes the picked photo for QR codes and completes like a live code', async () => {
      imagePickerControl.pick('file:///photos/receipt.jpg');
      // The blank first entry is skipped and the second is trimmed, the same treatment a live
      // frame gets.
      imageCodeScannerControl.answer([{ content: '  ' }, { content: ' https://m.example.test ' }]);
      const { onClose, onResult } = await show();
      await press('scanner-album');
      expect(imagePickerControl.launches()).toEqual([{ mediaType: 'photo', selectionLimit: 1 }]);
      expect(imageCodeScannerControl.calls()).toEqual([
        {
          path: 'file:///photos/receipt.jpg',
          formats: ['QR_CODE'],
          options: { enhanceContrast: true, convertToGrayscale: true, tryRotations: true },
        },
      ]);
      expect(onClose.mock.calls).toEqual([['success']]);
      expect(onResult.mock.calls).toEqual([['https://m.example.test']]);
    });

    it('pauses the camera and opens one picker however often the button is pressed', async () => {
      imagePickerControl.hold();
      const { onClose } = await show();
      await press('scanner-album');
      // Pressed while the first pick is still held. One launch in the list shows that the second
      // press opened nothing.
      fireEvent.press(album());
      await act(() => settle());
      expect(imagePickerControl.launches()).toHaveLength(1);
      expect(album()).toHaveTextContent('正在识别…');
      expect(album()).toBeDisabled();
      expect(cameraControl.current().props.isActive).toBe(false);
      // The preview stays mounted during a pick, so a frame can still arrive; it must be dropped,
      // or the session would end under the open picker.
      cameraControl.current().scan(['live code while picking']);
      expect(onClose).not.toHaveBeenCalled();
      await act(async () => {
        imagePickerControl.settle({ didCancel: true });
        await settle();
      });
      expect(cameraControl.current().props.isActive).toBe(true);
      expect(album()).toHaveTextContent('上传图片识别');
    });

    it('clears an earlier message on a new press and shows nothing when the picker is cancelled', async () => {
      imageCodeScannerControl.answer([]);
      imagePickerControl.pick('file:///photos/blank.jpg');
      await show();
      await press('scanner-album');
      expect(banner()).toHaveTextContent('未识别到二维码，请选择更清晰的图片重试');
      // Replaces the earlier pick, so the second press ends in a cancel. The banner is empty
      // because the press cleared it and a cancel sets no new message.
      imagePickerControl.answer({ didCancel: true });
      await press('scanner-album');
      expect(banner()).toBeNull();
      expect(cameraControl.current().props.isActive).toBe(true);
    });

    it.each([
      ['the picker reports an error', () => imagePickerControl.answer({ errorCode: 'permission' })],
      ['the picked item has no address', () => imagePickerControl.answer({ assets: [{}] })],
      ['the picker cannot start', () => imagePickerControl.fail()],
      ['decoding fails', () => imageCodeScannerControl.fail()],
      ['the decoder module is absent', () => imageCodeScannerControl.setPresent(false)],
      ['the decoder answers no list', () => imageCodeScannerControl.answer({ content: 'x' })],
    ])('shows the image error when %s, and resumes the camera', async (_, fault) => {
      // A good pick comes first and the fault second: the picker faults override the pick, while
      // the decoder faults need it in order to get as far as decoding.
      imagePickerControl.pick('file:///photos/receipt.jpg');
      fault();
      const { onClose } = await show();
      await press('scanner-album');
      expect(banner()).toHaveTextContent('图片识别失败，请重新选择图片');
      expect(onClose).not.toHaveBeenCalled();
      expect(cameraControl.current().props.isActive).toBe(true);
    });

    it('changes nothing when the photo arrives after the scanner finished', async () => {
      imagePickerControl.hold();
      const { onClose, onResult } = await show();
      await press('scanner-album');
      // Closes while the picker is still open, so the photo arrives in a finished session. The
      // empty decoder call list shows that the work stops before decoding, not just before the
      // callbacks.
      await press('scanner-close');
      imageCodeScannerControl.answer([{ content: 'late' }]);
      await act(async () => {
        imagePickerControl.settle({ assets: [{ uri: 'file:///late.jpg' }] });
        await settle();
      });
      expect(onClose.mock.calls).toEqual([['cancel']]);
      expect(onResult).not.toHaveBeenCalled();
      expect(imageCodeScannerControl.calls()).toEqual([]);
    });
  });

  describe('torch', () => {
    it('switches the camera torch, darkens in the background and lights again on return', async () => {
      await show();
      expect(cameraControl.current().props.torch).toBe('off');
      await press('scanner-torch');
      expect(cameraControl.current().props.torch).toBe('on');
      expect(torchButton()).toBeSelected();
      expect(torchButton()).toBeEnabled();
      // The label names what the next press does, so a lit torch reads as "turn off".
      expect(torchButton().props.accessibilityLabel).toBe('关闭手电筒');
      // The background darkens the light but keeps the chosen mode, which is why the return lights
      // it again without a press.
      act(() => appStateControl.set('background'));
      expect(cameraControl.current().props.torch).toBe('off');
      expect(torchButton()).toBeDisabled();
      await act(async () => {
        appStateControl.set('active');
        await settle();
      });
      expect(cameraControl.current().props.torch).toBe('on');
      // A camera with its own torch is switched by its prop, so the separate controller must stay
      // untouched.
      expect(torchControl.calls()).toEqual([]);
    });

    itIOS('is disabled on iOS when the camera has no torch', async () => {
      cameraControl.setBackCamera({ hasTorch: false });
      await show();
      expect(torchButton()).toBeDisabled();
    });

    itAndroid(
      'drives the torch controller when the camera has none, and turns it off on leaving',
      async () => {
        cameraControl.setBackCamera({ hasTorch: false });
        const { rerender } = await show();
        expect(torchButton()).not.toBeDisabled();
        await press('scanner-torch');
        // The camera prop stays 'off' even though the mode is on, as the light comes from the
        // controller here.
        expect(cameraControl.current().props.torch).toBe('off');
        expect(torchControl.calls()).toEqual(['on']);
        expect(torchControl.isOn()).toBe(true);
        // Hiding the scanner unmounts the session. The controller's light does not depend on a
        // mounted camera, so it would stay on without an explicit 'off'.
        rerender(false);
        await act(() => settle());
        expect(torchControl.calls()).toEqual(['on', 'off']);
        expect(torchControl.isOn()).toBe(false);
      },
    );

    itAndroid(
      'runs the torch operations one after another, skipping a turn-on that went stale',
      async () => {
        cameraControl.setBackCamera({ hasTorch: false });
        torchControl.hold();
        await show();
        // Four presses ask for on, off, on, off, while the first operation is held and keeps the
        // others waiting.
        for (let i = 0; i < 4; i += 1) await press('scanner-torch');
        // on (in flight), then off, a stale on, off queued behind it.
        expect(torchControl.calls()).toEqual(['on']);
        // The first release lets the second press's 'off' run. The second release reaches the
        // third press's 'on', which is skipped since the mode is off by then, so the fourth
        // press's 'off' follows directly. A held count of 1 each time shows that operations do not
        // overlap.
        for (const expected of [
          ['on', 'off'],
          ['on', 'off', 'off'],
        ]) {
          expect(torchControl.heldCount()).toBe(1);
          await act(async () => {
            torchControl.release();
            await settle();
          });
          expect(torchControl.calls()).toEqual(expected);
        }
        await act(async () => {
          torchControl.release();
          await settle();
        });
        expect(torchControl.heldCount()).toBe(0);
        expect(torchControl.calls()).toEqual(['on', 'off', 'off']);
      },
    );

    itAndroid('turns the mode back off and says so when the torch controller fails', async () => {
      cameraControl.setBackCamera({ hasTorch: false });
      torchControl.fail();
      await show();
      await press('scanner-torch');
      expect(banner()).toHaveTextContent('手电筒控制失败，请重试');
      // The mode must fall back with the failure, or the button would show a light that is not on.
      expect(torchButton()).not.toBeSelected();
    });
  });
});

describe('image code scanner wrapper', () => {
  it('fails at once without a path', async () => {
    // The call rejects before the decoder is reached, as the empty call list shows.
    await expect(scan({ path: '' })).rejects.toThrow('Image path is required');
    expect(imageCodeScannerControl.calls()).toEqual([]);
  });

  // A missing list and an empty one both fall back to QR codes; a given list is passed on in its
  // own order.
  it.each([
    [undefined, ['QR_CODE']],
    [[], ['QR_CODE']],
    [
      [BarcodeFormat.EAN_13, BarcodeFormat.QR_CODE],
      ['EAN_13', 'QR_CODE'],
    ],
  ])('asks for formats %p as %p, with the switches as given', async (formats, expected) => {
    // Of the three entries only the first has content; the object without it and the null are
    // dropped instead of failing the whole scan.
    imageCodeScannerControl.answer([{ content: 'a' }, { nothing: 1 }, null]);
    const codes = await scan({ path: '/p.png', formats, tryRotations: false });
    expect(codes).toEqual([{ content: 'a' }]);
    expect(imageCodeScannerControl.calls()).toEqual([
      {
        path: '/p.png',
        formats: expected,
        options: { enhanceContrast: true, convertToGrayscale: true, tryRotations: false },
      },
    ]);
  });
});

describe('scan light travel', () => {
  // First row: start 44 + 80 = 124, end 844 - 34 - 190 = 620, above the minimum of 44 + 160 = 204.
  // Second row: 300 - 0 - 190 = 110 is below the minimum of 20 + 160 = 180, so 180 wins and the
  // sweep still runs 80 downwards from 100.
  it.each([
    [{ top: 44, bottom: 34 }, 844, { start: 124, end: 620 }],
    [{ top: 20, bottom: 0 }, 300, { start: 100, end: 180 }],
  ])('with insets %p and a window %p high: %p', (insets, height, travel) => {
    expect(scanLightTravel(insets, height)).toEqual(travel);
  });
});
