// The one wrapper around the app's navigation module: SDK set-up, the route screen, and the
// module's events with the list of subscriptions that the app holds on them.
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';
import {
  amapNaviModule,
  type AmapNaviEvent,
  type AmapNaviEventName,
  type AmapNaviKeys,
  type AmapNaviModule,
  type AmapNaviSubscription,
} from '@/platform/amapNavi';
import { PERMISSIONS, permissions } from '@/platform/permissions';

export type { AmapNaviEvent, AmapNaviKeys, AmapNaviSubscription } from '@/platform/amapNavi';

export const AmapNaviEventType = {
  ON_LOCATION_CHANGE: 'onLocationChange',
  ON_START_NAVI: 'onStartNavi',
  ON_END_NAVI: 'onEndNavi',
  ON_NAVI_INFO_UPDATE: 'onNaviInfoUpdate',
} as const satisfies Record<string, AmapNaviEventName>;

export type AmapNaviEventTypeName = (typeof AmapNaviEventType)[keyof typeof AmapNaviEventType];

export type AmapNaviHandler = (event: AmapNaviEvent) => void;

export type ShowRouteOptions = {
  points?: readonly unknown[];
  pathPlanningStrategy?: unknown;
  carNumber?: unknown;
};

/** The text of the failure when the location permission is not held. */
export const NO_PERMISSION_TEXT = '权限不足';

const LOCATION_PERMISSION =
  Platform.OS === 'android'
    ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION
    : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;

async function hasLocationPermission(): Promise<boolean> {
  if ((await permissions.check(LOCATION_PERMISSION)) === 'granted') return true;
  return (await permissions.request(LOCATION_PERMISSION)) === 'granted';
}

export class AmapNaviController {
  private static instance: AmapNaviController | null = null;

  /** The shared instance, created on first use. */
  static getInstance(): AmapNaviController {
    AmapNaviController.instance ??= new AmapNaviController(amapNaviModule);
    return AmapNaviController.instance;
  }

  private subscriptions: AmapNaviSubscription[] = [];

  constructor(private readonly naviModule: AmapNaviModule) {}

  /** Sets up the SDK with the key record: on iOS through the module; on Android nothing to do. */
  async init(keys: AmapNaviKeys): Promise<unknown> {
    if (Platform.OS === 'android') return true;
    return this.naviModule.init(keys);
  }

  /**
   * Opens the native route screen once the location permission is held (asking for it when
   * not). Fails with "权限不足" without it; every failure is logged and passed on.
   */
  async showRouteActivity({
    points = [],
    pathPlanningStrategy = 10,
    carNumber,
  }: ShowRouteOptions): Promise<unknown> {
    try {
      if (!(await hasLocationPermission())) throw new Error(NO_PERMISSION_TEXT);
      return await this.naviModule.showRouteActivity(points, pathPlanningStrategy, {
        vehicleId: carNumber,
      });
    } catch (error) {
      logger.error('error', error);
      throw error;
    }
  }

  async closeRouteActivity(): Promise<unknown> {
    try {
      return await this.naviModule.closeRouteActivity();
    } catch (error) {
      logger.error('error', error);
      throw error;
    }
  }

  listenNaviEvent(type: AmapNaviEventTypeName, handler: AmapNaviHandler): AmapNaviSubscription {
    const subscription = this.naviModule.addListener(type, handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** Ends one subscription (it stays on the list until `removeAllNaviEvent`). */
  removeNaviEvent(subscription: AmapNaviSubscription): void {
    subscription.remove();
  }

  removeAllNaviEvent(): void {
    const ending = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of ending) subscription.remove();
  }

  listenStartNavi(handler: AmapNaviHandler): AmapNaviSubscription {
    return this.listenNaviEvent(AmapNaviEventType.ON_START_NAVI, handler);
  }

  listenEndNavi(handler: AmapNaviHandler): AmapNaviSubscription {
    return this.listenNaviEvent(AmapNaviEventType.ON_END_NAVI, handler);
  }

  listenNaviInfoUpdate(handler: AmapNaviHandler): AmapNaviSubscription {
    return this.listenNaviEvent(AmapNaviEventType.ON_NAVI_INFO_UPDATE, handler);
  }

  listenLocationChange(handler: AmapNaviHandler): AmapNaviSubscription {
    return this.listenNaviEvent(AmapNaviEventType.ON_LOCATION_CHANGE, handler);
  }
}
