// The device camera adapter over react-native-vision-camera's own JavaScript, which picks the back
// camera from the devices the native side lists; only the library's native objects (Nitro hybrid
// objects) are played here.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as React from 'react';

import type { BackCameraLookup, CameraAdapter } from './types';

type Lens = { type: string };
type Device = {
  id: string;
  position: 'back' | 'front';
  hasTorch: boolean;
  supportsFocusMetering: boolean;
  physicalDevices: Lens[];
};

const lens = (...types: string[]) => types.map((type) => ({ type }));
const device = (id: string, position: Device['position'], ...types: string[]): Device => ({
  id,
  position,
  hasTorch: position === 'back',
  supportsFocusMetering: true,
  physicalDevices: lens(...types),
});

/**
 * Loads a fresh copy of the native adapter over fake hybrid objects. Each call gets its own module
 * registry, so the adapter's module-level device map and the permission status never carry over
 * from one test to the next.
 */
function deviceAdapter(options: { devices: Device[]; defaultBack?: Device; permission?: string }) {
  let listed = options.devices;
  const changed: (() => void)[] = [];
  const deviceFactory = {
    // A getter, so the factory object the hook already holds sees the list that `listDevices` puts
    // in place later.
    get cameraDevices() {
      return listed;
    },
    // Without `defaultBack` this answers undefined, which leaves the choice to the library's
    // ranking of `cameraDevices`.
    getDefaultCamera: (position: string) => (position === 'back' ? options.defaultBack : undefined),
    addOnCameraDevicesChangedListener: (listener: () => void) => {
      changed.push(listener);
      return { remove: () => undefined };
    },
  };
  const cameraFactory = {
    createDeviceFactory: async () => deviceFactory,
    cameraPermissionStatus: options.permission ?? 'not-determined',
    requestCameraPermission: jest.fn(async () => {
      // The adapter ignores the request's answer and reads `cameraPermissionStatus` again, so the
      // status itself has to change here; returning true alone would still report the old one.
      cameraFactory.cameraPermissionStatus = 'authorized';
      return true;
    }),
  };
  let adapter: { useBackCamera: () => BackCameraLookup; camera: CameraAdapter } | undefined;
  // The callback runs synchronously, so `adapter` is set by the time the function returns it.
  // `doMock` is not hoisted: both mocks must be registered before the adapter is required.
  jest.isolateModules(() => {
    // The hooks must run on the renderer's own React.
    jest.doMock('react', () => React);
    jest.doMock('react-native-nitro-modules', () => ({
      // The camera view is a native component; the lookup and the permission never draw it.
      getHostComponent: (name: string) => name,
      callback: <F,>(f: F) => f,
      NitroModules: {
        createHybridObject: (name: string) => (name === 'CameraFactory' ? cameraFactory : {}),
      },
    }));
    adapter = jest.requireActual<NonNullable<typeof adapter>>('./index.native');
  });
  const listDevices = (next: Device[]) => {
    // The list is replaced before the listeners run, because the hook's listener looks the back
    // camera up again at once.
    listed = next;
    changed.forEach((listener) => listener());
  };
  return { ...adapter!, cameraFactory, listDevices };
}

const FRONT = device('front-1', 'front', 'wide-angle');
const BACK_TRIPLE = device('back-3', 'back', 'ultra-wide-angle', 'wide-angle', 'telephoto');
const BACK_WIDE = device('back-1', 'back', 'wide-angle');

/**
 * The first render is always "looking", since the device factory arrives through a promise; this
 * waits until the lookup has settled.
 */
async function lookup(useBackCamera: () => BackCameraLookup) {
  const hook = renderHook(() => useBackCamera());
  await waitFor(() => expect(hook.result.current.status).not.toBe('looking'));
  return hook;
}

describe('camera over react-native-vision-camera', () => {
  // `back-3` is missing from `devices`, so it can only have come from `getDefaultCamera`.
  it('takes the platform’s default back camera when there is one', async () => {
    const { useBackCamera } = deviceAdapter({
      devices: [FRONT, BACK_WIDE],
      defaultBack: BACK_TRIPLE,
    });
    const { result } = await lookup(useBackCamera);
    expect(result.current).toEqual({
      status: 'found',
      camera: { id: 'back-3', hasTorch: true, supportsFocus: true },
    });
  });

  it('otherwise lets the library rank the listed back cameras (a plain wide-angle one first)', async () => {
    // The triple camera is listed before the wide one: simply taking the first back camera would
    // give `back-3`, not `back-1`.
    const { useBackCamera } = deviceAdapter({ devices: [FRONT, BACK_TRIPLE, BACK_WIDE] });
    const { result } = await lookup(useBackCamera);
    expect(result.current).toMatchObject({ status: 'found', camera: { id: 'back-1' } });
  });

  it('finds none with only a front camera, and follows the device list when one is attached', async () => {
    const { useBackCamera, listDevices } = deviceAdapter({ devices: [FRONT] });
    const { result } = await lookup(useBackCamera);
    expect(result.current).toEqual({ status: 'none' });
    // The listener sets state synchronously, hence `act`. The status goes from none to found, so
    // the hook replaces its lookup instead of keeping the current one.
    act(() => listDevices([FRONT, BACK_WIDE]));
    expect(result.current).toMatchObject({ status: 'found', camera: { id: 'back-1' } });
  });

  it('reports the library’s "authorized" as granted, before and after asking', async () => {
    const { camera, cameraFactory } = deviceAdapter({ devices: [], permission: 'denied' });
    await expect(camera.getCameraPermissionStatus()).resolves.toBe('denied');
    await expect(camera.requestCameraPermission()).resolves.toBe('granted');
    expect(cameraFactory.requestCameraPermission).toHaveBeenCalledTimes(1);
  });
});
