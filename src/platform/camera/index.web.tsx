// Browser twin of the camera: getUserMedia shows the back (environment) camera in a <video>
// element, jsQR reads QR codes from its frames, and photos are taken from the running picture as
// JPEG object URLs. Browsers report no torch and no focusing here, so the app never asks for them.
// jsQR is fetched when scanning starts; frames before it has arrived are not searched.
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { View } from 'react-native';

import type {
  BackCameraLookup,
  CameraAdapter,
  CameraPermissionStatus,
  CameraPreviewComponent,
  CameraPreviewHandle,
  CameraPreviewProps,
} from './types';

import { loadJsQr } from '../imageCodeScanner/loadJsQr.web';

export type * from './types';

/** How often the running picture is searched for a QR code. */
const SCAN_INTERVAL_MS = 200;
/** Frames are scaled down to this width before decoding. */
const SCAN_WIDTH = 640;

const WEB_CAMERA = { id: 'browser-environment-camera', hasTorch: false, supportsFocus: false };

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

export function useBackCamera(): BackCameraLookup {
  const [lookup, setLookup] = useState<BackCameraLookup>(() =>
    mediaDevices()?.enumerateDevices ? { status: 'looking' } : { status: 'none' },
  );
  useEffect(() => {
    let live = true;
    const media = mediaDevices();
    if (!media?.enumerateDevices) return undefined;
    media
      .enumerateDevices()
      .then((list) => {
        if (!live) return;
        setLookup(
          list.some((device) => device.kind === 'videoinput')
            ? { status: 'found', camera: WEB_CAMERA }
            : { status: 'none' },
        );
      })
      .catch(() => {
        if (live) setLookup({ status: 'none' });
      });
    return () => {
      live = false;
    };
  }, []);
  return lookup;
}

function frameCanvas(video: HTMLVideoElement, width: number): HTMLCanvasElement | null {
  if (!video.videoWidth || !video.videoHeight) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = Math.round((video.videoHeight / video.videoWidth) * width);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}

const VIDEO_STYLE: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };

export const CameraPreview: CameraPreviewComponent = forwardRef<
  CameraPreviewHandle,
  CameraPreviewProps
>(function CameraPreview(
  {
    isActive,
    photo = false,
    onCodesScanned,
    onLayout,
    onStarted,
    onStopped,
    onError,
    style,
    testID,
  },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onCodesScanned, onStarted, onStopped, onError });
  useLayoutEffect(() => {
    callbacks.current = { onCodesScanned, onStarted, onStopped, onError };
  });
  const [running, setRunning] = useState(false);

  useEffect(() => {
    if (!isActive) return undefined;
    let stream: MediaStream | null = null;
    let live = true;
    const element = video.current;
    const media = mediaDevices();
    if (!media?.getUserMedia) {
      callbacks.current.onError?.(new Error('this browser has no camera access'));
      return undefined;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (opened) => {
        if (!live) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        if (!element) return;
        element.srcObject = opened;
        await element.play().catch(() => undefined);
        if (!live) return;
        setRunning(true);
        callbacks.current.onStarted?.();
      })
      .catch((error: unknown) => {
        if (live) callbacks.current.onError?.(error);
      });
    return () => {
      live = false;
      if (stream) {
        stream.getTracks().forEach((track) => track.stop());
        if (element) element.srcObject = null;
        setRunning(false);
        callbacks.current.onStopped?.();
      }
    };
  }, [isActive]);

  const scanning = onCodesScanned !== undefined;
  useEffect(() => {
    if (!running || !scanning) return undefined;
    let jsQR: Awaited<ReturnType<typeof loadJsQr>> | null = null;
    let live = true;
    loadJsQr().then(
      (loaded) => {
        if (live) jsQR = loaded;
      },
      (error: unknown) => {
        if (live) callbacks.current.onError?.(error);
      },
    );
    const timer = setInterval(() => {
      const element = video.current;
      if (!jsQR) return;
      const canvas = element ? frameCanvas(element, SCAN_WIDTH) : null;
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(pixels.data, pixels.width, pixels.height, {
        inversionAttempts: 'dontInvert',
      });
      if (code) callbacks.current.onCodesScanned?.([{ value: code.data }]);
    }, SCAN_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [running, scanning]);

  useImperativeHandle(
    ref,
    () => ({
      takePhoto: async () => {
        const element = video.current;
        if (!photo) throw new Error('photo capture is off');
        if (!running || !element) throw new Error('the camera is not running');
        const canvas = frameCanvas(element, element.videoWidth);
        if (!canvas) throw new Error('the camera gave no picture');
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', 0.9),
        );
        if (!blob) throw new Error('the picture could not be encoded');
        return { path: URL.createObjectURL(blob) };
      },
      focus: async () => {
        throw new Error('focusing is not offered in the browser');
      },
    }),
    [photo, running],
  );

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: VIDEO_STYLE,
      })}
    </View>
  );
});

async function queryPermission(): Promise<CameraPermissionStatus> {
  try {
    const answer = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (answer.state === 'granted') return 'granted';
    if (answer.state === 'denied') return 'denied';
    return 'not-determined';
  } catch {
    return 'not-determined';
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const camera: CameraAdapter = {
  getCameraPermissionStatus: queryPermission,
  requestCameraPermission: async () => {
    const media = mediaDevices();
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      // No camera at all is not a refusal: the caller then finds no back camera.
      if (error instanceof DOMException && error.name === 'NotFoundError') return 'granted';
      return 'denied';
    }
  },
  readPhotoFile: async (path) => {
    const response = await fetch(path);
    if (!response.ok) throw new Error('the photo could not be read');
    const blob = await response.blob();
    return { size: blob.size, base64: await base64Of(blob) };
  },
};
