// "camera": the back camera inside the web application's page. The host's camera overlay lies
// beneath the transparent web view; the page drives it ("lanuch", "scan", "capture", "destroy",
// "toggleFlash") and sees it wherever it leaves its surface transparent. "prepare" answers by the
// ordinary reply; the results of "scan" and "capture", and the answer to a subType that the
// service does not know, go to the page's `receiveMessage` by script.
import { logger } from '@/lib/logger';
import { ownEntry } from '@/lib/ownEntry';
import { camera, type CameraPhoto } from '@/platform/camera';
import { postFail, postReceiveMessage, postSuccess } from '@/protocol/bridgeReply';
import type { CaptureResult } from '@/protocol/bridgeProtocol';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import type { CameraOverlayHandle, CameraReplyRecord, FlashMode } from '@/protocol/hostPorts';

import { getPermission } from './cameraPermission';
import { handOutLocalFile } from './localFiles';

export type { CameraOverlayHandle, CameraReplyRecord, FlashMode } from '@/protocol/hostPorts';

export type { CaptureResult } from '@/protocol/bridgeProtocol';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** MIME type of a photo by the text after its path's last "." (lower-cased); JPEG otherwise. */
export function photoMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return ownEntry(MIME_TYPES, extension) ?? 'image/jpeg';
}

async function captureResult(photo: CameraPhoto | undefined): Promise<CaptureResult> {
  if (!photo?.path) throw new Error('the camera gave no photo');
  const uri = photo.path.replace('file://', '');
  const { size, base64 } = await camera.readPhotoFile(uri);
  // The page gets the photo's path with it, and may read the file again (file/getLocalFile).
  handOutLocalFile(uri);
  return {
    file: { uri, name: uri.split('/').pop() ?? '', type: photoMimeType(uri), size },
    fileData: base64,
  };
}

async function capture(context: BridgeContext, overlay: CameraOverlayHandle): Promise<void> {
  const reply: CameraReplyRecord = { requestId: context.requestId };
  try {
    reply.data = await captureResult(await overlay.handleCapture());
  } catch (error) {
    logger.warn('camera/capture: no photo', error);
    overlay.destroyPhotoReader();
  }
  postReceiveMessage(context, reply.data);
}

function flashMode(data: unknown): FlashMode | null {
  const flash =
    data !== null && typeof data === 'object' ? (data as { flash?: unknown }).flash : undefined;
  return flash === 'on' || flash === 'off' ? flash : null;
}

export async function handleCamera(context: BridgeContext): Promise<void> {
  const overlay = context.cameraViewRef?.current;
  switch (context.subType) {
    case 'prepare':
      if (await getPermission()) postSuccess(context);
      else postFail(context);
      return;
    case 'lanuch':
    case 'scan':
      overlay?.showPhotoReader(
        { requestId: context.requestId },
        context.webViewRef,
        context.subType === 'scan',
      );
      return;
    case 'capture':
      if (overlay) await capture(context, overlay);
      return;
    case 'destroy':
      overlay?.destroyPhotoReader();
      return;
    case 'toggleFlash': {
      const mode = flashMode(context.data);
      if (mode === null) logger.warn('camera/toggleFlash: flash must be "on" or "off"');
      else overlay?.toggleFlash(mode);
      return;
    }
    default:
      postReceiveMessage(context, undefined);
  }
}
