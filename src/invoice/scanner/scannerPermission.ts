import { requestCameraPermission } from '@/bridge/cameraPermission';

/**
 * The scanner's camera permission: iOS asks the camera platform; Android answers yes when the
 * permission is held, else requests it with the "photo" explanation card.
 */
export function getScannerPermission(): Promise<boolean> {
  return requestCameraPermission('photo');
}
