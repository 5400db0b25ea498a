// The device camera through react-native-vision-camera (its Nitro-based API): the back camera's
// lookup, a camera view with QR code reading, torch, focus, pinch-to-zoom and photo capture, and
// the camera permission. Photos are read back with expo-file-system.
import * as Legacy from 'expo-file-system/legacy';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Camera,
  getCameraDevice,
  isScannedCode,
  useObjectOutput,
  usePhotoOutput,
  VisionCamera,
  type CameraDevice,
  type CameraOutput,
  type CameraRef,
  type PermissionStatus,
  type ScannedObject,
  type ScannedObjectType,
} from 'react-native-vision-camera';

import type {
  BackCameraLookup,
  CameraAdapter,
  CameraPermissionStatus,
  CameraPreviewComponent,
  CameraPreviewHandle,
  CameraPreviewProps,
} from './types';

export type * from './types';

const QR_ONLY: ScannedObjectType[] = ['qr'];

/** Devices found by `useBackCamera`, by id, for `CameraPreview`. */
const devices = new Map<string, CameraDevice>();

function lookupOf(device: CameraDevice | undefined): BackCameraLookup {
  if (!device) return { status: 'none' };
  devices.set(device.id, device);
  return {
    status: 'found',
    camera: {
      id: device.id,
      hasTorch: device.hasTorch,
      supportsFocus: device.supportsFocusMetering,
    },
  };
}

/** The back camera, looked up once the camera's device list is ready, following its changes. */
export function useBackCamera(): BackCameraLookup {
  const [lookup, setLookup] = useState<BackCameraLookup>({ status: 'looking' });
  useEffect(() => {
    let live = true;
    let subscription: { remove(): void } | undefined;
    VisionCamera.createDeviceFactory()
      .then((factory) => {
        if (!live) return;
        const update = () => {
          const next = lookupOf(getCameraDevice(factory, 'back'));
          setLookup((current) =>
            current.status === next.status &&
            (next.status !== 'found' ||
              (current.status === 'found' && current.camera.id === next.camera.id))
              ? current
              : next,
          );
        };
        update();
        subscription = factory.addOnCameraDevicesChangedListener(update);
      })
      .catch(() => {
        if (live) setLookup({ status: 'none' });
      });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return lookup;
}

export const CameraPreview: CameraPreviewComponent = forwardRef<
  CameraPreviewHandle,
  CameraPreviewProps
>(function CameraPreview(
  {
    camera,
    isActive,
    torch,
    photo = false,
    onCodesScanned,
    zoomGesture = false,
    onLayout,
    onStarted,
    onStopped,
    onError,
    style,
    testID,
  },
  ref,
) {
  const view = useRef<CameraRef>(null);
  const codesHandler = useRef(onCodesScanned);
  useLayoutEffect(() => {
    codesHandler.current = onCodesScanned;
  });
  const photoOutput = usePhotoOutput();
  const onObjectsScanned = useCallback((objects: ScannedObject[]) => {
    const codes = objects.filter(isScannedCode).map((code) => ({ value: code.value ?? '' }));
    codesHandler.current?.(codes);
  }, []);
  const objectOutput = useObjectOutput({ types: QR_ONLY, onObjectsScanned });
  const scanning = onCodesScanned !== undefined;
  const outputs = useMemo(() => {
    const list: CameraOutput[] = [];
    if (photo) list.push(photoOutput);
    if (scanning) list.push(objectOutput);
    return list;
  }, [photo, photoOutput, scanning, objectOutput]);

  useImperativeHandle(
    ref,
    () => ({
      takePhoto: async () => {
        if (!photo) throw new Error('photo capture is off');
        const file = await photoOutput.capturePhotoToFile({}, {});
        return { path: file.filePath };
      },
      focus: async (point) => {
        if (!view.current) throw new Error('the camera view is not ready');
        await view.current.focusTo(point);
      },
    }),
    [photo, photoOutput],
  );

  const device = devices.get(camera.id);
  if (!device) return null;
  return (
    <Camera
      ref={view}
      nativeID={testID}
      style={style}
      device={device}
      isActive={isActive}
      outputs={outputs}
      torchMode={camera.hasTorch ? torch : 'off'}
      enableNativeZoomGesture={zoomGesture}
      onLayout={onLayout}
      onStarted={onStarted}
      onStopped={onStopped}
      onError={onError}
    />
  );
});

function statusOf(status: PermissionStatus): CameraPermissionStatus {
  return status === 'authorized' ? 'granted' : status;
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export const camera: CameraAdapter = {
  getCameraPermissionStatus: async () => statusOf(VisionCamera.cameraPermissionStatus),
  requestCameraPermission: async () => {
    await VisionCamera.requestCameraPermission();
    return statusOf(VisionCamera.cameraPermissionStatus);
  },
  readPhotoFile: async (path) => {
    const uri = fileUri(path);
    const info = await Legacy.getInfoAsync(uri);
    if (!info.exists) throw new Error('the photo file is missing');
    const base64 = await Legacy.readAsStringAsync(uri, { encoding: Legacy.EncodingType.Base64 });
    return { size: info.size, base64 };
  },
};
