// The camera permission of the camera overlay and the QR code scanner. iOS (and the browser
// preview) asks the camera platform, which asks the user the first time; Android checks the
// runtime permission and, when it is not held, requests it with its explanation card.
import { Platform } from 'react-native';

import type { RationaleKey } from '@/components/InstructionModal';
import { logger } from '@/lib/logger';
import { camera } from '@/platform/camera';
import { PERMISSIONS, permissions } from '@/platform/permissions';

import { requestAndroidPermission } from './permissions';

/** True when the camera permission is granted; a failed request counts as refused. */
export async function requestCameraPermission(rationaleKey: RationaleKey): Promise<boolean> {
  try {
    if (Platform.OS !== 'android') {
      return (await camera.requestCameraPermission()) === 'granted';
    }
    if ((await permissions.check(PERMISSIONS.ANDROID.CAMERA)) === 'granted') return true;
    const status = await requestAndroidPermission(PERMISSIONS.ANDROID.CAMERA, rationaleKey);
    return status === 'granted';
  } catch (error) {
    logger.warn('camera: the permission request failed', error);
    return false;
  }
}

/** The camera overlay's permission ("prepare" and each opening of the overlay). */
export function getPermission(): Promise<boolean> {
  return requestCameraPermission('camera');
}
