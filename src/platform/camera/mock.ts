// Test double of the camera: a settable permission and back camera, a fake camera view whose
// props the test reads and whose reports (codes, started, stopped, error, layout) the test plays,
// photos with a settable path or failure, focus requests, and photo files kept in memory.
import {
  act,
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type {
  BackCamera,
  BackCameraLookup,
  CameraAdapter,
  CameraPermissionStatus,
  CameraPreviewComponent,
  CameraPreviewHandle,
  CameraPreviewProps,
  PhotoFileContent,
} from './types';

export type * from './types';

export const DEFAULT_PHOTO_PATH = '/data/camera/IMG_0001.JPG';
const DEFAULT_BACK_CAMERA: BackCamera = { id: 'back-0', hasTorch: true, supportsFocus: true };

/** One mounted fake camera view. */
export class FakeCameraPreview {
  props: CameraPreviewProps;
  mounted = true;
  readonly focusPoints: { x: number; y: number }[] = [];

  constructor(props: CameraPreviewProps) {
    this.props = props;
  }

  /** The props of the latest drawing. */
  update(props: CameraPreviewProps): void {
    this.props = props;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The camera reads `values` in one frame (inside act). */
  scan(values: string[]): void {
    act(() => this.props.onCodesScanned?.(values.map((value) => ({ value }))));
  }

  started(): void {
    act(() => this.props.onStarted?.());
  }

  stopped(): void {
    act(() => this.props.onStopped?.());
  }

  error(error: unknown = new Error('camera failed')): void {
    act(() => this.props.onError?.(error));
  }

  layout(width: number, height: number): void {
    const event = { nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent;
    act(() => this.props.onLayout?.(event));
  }
}

let status: CameraPermissionStatus = 'granted';
let requestAnswer: CameraPermissionStatus | null = null;
let requestFailure: unknown = null;
let requests = 0;
let lookup: BackCameraLookup = { status: 'found', camera: DEFAULT_BACK_CAMERA };
let photoPath = DEFAULT_PHOTO_PATH;
let photoFailure: unknown = null;
let photosTaken = 0;
let focusFailure: unknown = null;
let files = new Map<string, PhotoFileContent>();
let fileReads: string[] = [];
let instances: FakeCameraPreview[] = [];

export function useBackCamera(): BackCameraLookup {
  return lookup;
}

export const CameraPreview: CameraPreviewComponent = forwardRef<
  CameraPreviewHandle,
  CameraPreviewProps
>(function FakeCameraPreviewComponent(props, ref) {
  const [fake] = useState(() => {
    const created = new FakeCameraPreview(props);
    instances.push(created);
    return created;
  });
  useLayoutEffect(() => {
    fake.update(props);
  });
  useImperativeHandle(
    ref,
    () => ({
      takePhoto: async () => {
        const current = fake.props;
        if (!current.photo) throw new Error('photo capture is off');
        if (!current.isActive) throw new Error('the camera is not running');
        if (photoFailure !== null) throw photoFailure;
        photosTaken += 1;
        return { path: photoPath };
      },
      focus: async (point) => {
        fake.focusPoints.push(point);
        if (focusFailure !== null) throw focusFailure;
      },
    }),
    [fake],
  );
  useEffect(() => () => fake.unmount(), [fake]);
  return createElement(View, { testID: props.testID ?? 'CameraPreview', style: props.style });
});

export const camera: CameraAdapter = {
  getCameraPermissionStatus: async () => status,
  requestCameraPermission: async () => {
    requests += 1;
    if (requestFailure !== null) throw requestFailure;
    if (requestAnswer !== null) status = requestAnswer;
    return status;
  },
  readPhotoFile: async (path) => {
    fileReads.push(path);
    const content = files.get(path.replace(/^file:\/\//, ''));
    if (!content) throw new Error(`no file at ${path}`);
    return content;
  },
};

export const cameraControl = {
  /** The status that the permission check reports (and a request keeps unless `answer`). */
  setPermission(next: CameraPermissionStatus) {
    status = next;
  },
  /** What the user answers when the permission is requested. */
  answer(next: CameraPermissionStatus) {
    requestAnswer = next;
  },
  failRequests(error: unknown = new Error('permission request failed')) {
    requestFailure = error;
  },
  requestCount: () => requests,
  /** The back camera (null: the device has none; "looking": the lookup has not finished). */
  setBackCamera(next: Partial<BackCamera> | null | 'looking') {
    if (next === 'looking') lookup = { status: 'looking' };
    else if (next === null) lookup = { status: 'none' };
    else lookup = { status: 'found', camera: { ...DEFAULT_BACK_CAMERA, ...next } };
  },
  /** Where the next photos are written (the file itself is set with `setFile`). */
  setPhotoPath(path: string) {
    photoPath = path;
  },
  failPhotos(error: unknown = new Error('capture failed')) {
    photoFailure = error;
  },
  photosTaken: () => photosTaken,
  failFocus(error: unknown = new Error('focus failed')) {
    focusFailure = error;
  },
  /** A photo file at `path` (without "file://"). */
  setFile(path: string, content: PhotoFileContent) {
    files.set(path, content);
  },
  fileReads: () => [...fileReads],
  /** Every fake camera view created since the last reset, oldest first. */
  all: (): FakeCameraPreview[] => [...instances],
  /** The newest mounted fake camera view; throws when there is none. */
  current(): FakeCameraPreview {
    const live = instances.filter((instance) => instance.mounted);
    const last = live[live.length - 1];
    if (!last) throw new Error('no camera view is mounted');
    return last;
  },
  isMounted: () => instances.some((instance) => instance.mounted),
  reset() {
    status = 'granted';
    requestAnswer = null;
    requestFailure = null;
    requests = 0;
    lookup = { status: 'found', camera: DEFAULT_BACK_CAMERA };
    photoPath = DEFAULT_PHOTO_PATH;
    photoFailure = null;
    photosTaken = 0;
    focusFailure = null;
    files = new Map([[DEFAULT_PHOTO_PATH, { size: 4, base64: 'AQIDBA==' }]]);
    fileReads = [];
    instances = [];
  },
};
cameraControl.reset();
