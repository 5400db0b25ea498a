// Setting up the navigation SDK with the map keys of the app's environment.
import { AMapKeyConfig, getCurrentEnvironment } from '@/config/environment';

import { AmapNaviController } from './AmapNaviController';

/** Initialises the navigation SDK with the current environment's key record; rejects on failure. */
export async function initNaviSdk(
  controller: AmapNaviController = AmapNaviController.getInstance(),
): Promise<void> {
  await controller.init(AMapKeyConfig[getCurrentEnvironment()]);
}
