// "aMap": the device's current position from the AMap location SDK. The SDK is started once per
// run with the environment's map keys; on Android the fine-location permission comes first.
// Every failure is answered with an error record; the user sees only the permission dialog and
// its card.
import { Platform } from 'react-native';

import { AMapKeyConfig, getCurrentEnvironment } from '@/config/environment';
import { logger } from '@/lib/logger';
import { amapLocation } from '@/platform/location';
import { PERMISSIONS, permissions } from '@/platform/permissions';
import { postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext, BridgeService } from '@/protocol/bridgeTypes';

import { failWith, locationEnabledFor } from './locationGuard';
import { requestAndroidPermission } from './permissions';

export type { LocationErrorCode } from '@/protocol/bridgeProtocol';

/** Whether the fine-location permission is granted, asking for it (with its card) when not. */
export async function requestAndroidLocationPermission(): Promise<boolean> {
  const permission = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
  try {
    let status = await permissions.check(permission);
    if (status !== 'granted') status = await requestAndroidPermission(permission, 'location');
    return status === 'granted';
  } catch (error) {
    logger.warn('aMap: the location permission request failed', error);
    return false;
  }
}

/** Starts the SDK's location module; answers whether it is ready. */
export async function initAMap(): Promise<boolean> {
  if (Platform.OS === 'android' && !(await requestAndroidLocationPermission())) return false;
  try {
    await amapLocation.init(AMapKeyConfig[getCurrentEnvironment()]);
    return true;
  } catch (error) {
    logger.warn('aMap: the location SDK did not start', error);
    return false;
  }
}

/** A location service with its own "initialised" flag (the app has one, `geoLocation`). */
export function createGeoLocation(): BridgeService {
  let initialised = false;

  return async function geoLocation(context: BridgeContext): Promise<void> {
    if (!(await locationEnabledFor(context, 'aMap'))) return;
    if (!initialised) initialised = await initAMap();
    if (!initialised) {
      failWith(context, 'AMAP_LOCATION_INIT_FAILED');
      return;
    }
    if (context.subType !== 'getPostion') return;
    try {
      const position = await amapLocation.getCurrentPosition();
      postSuccess({ ...context, resData: position.location });
    } catch (error) {
      logger.warn('aMap: no position', error);
      failWith(context, 'AMAP_GET_POSITION_FAILED');
    }
  };
}

export const geoLocation = createGeoLocation();
