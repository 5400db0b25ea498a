// "amapNavi": turn-by-turn car navigation for mileage claims. "showAmapNavi" checks the system
// location service and the navigation SDK, then registers the trip's report handlers and opens
// the native route screen; it is answered only when it fails (at once, or later when the start
// report fails). "syncInterruptedNaviData" uploads the cached positions of an earlier trip.
import { logger } from '@/lib/logger';
import { AmapNaviController } from '@/navi/AmapNaviController';
import {
  DEFAULT_GPS_TIME,
  resetMileageInfo,
  setMileageInfo,
  setWhiteList,
  type MileageInfo,
} from '@/navi/mileageInfo';
import { initNaviSdk } from '@/navi/naviSdk';
import { tripReporting } from '@/navi/tripReport';
import type { TripCodeStore, TripHeaders, TripReporting } from '@/navi/tripReporting';
import { postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext, BridgeService } from '@/protocol/bridgeTypes';

import { failWith, locationEnabledFor } from './locationGuard';
import { dataRecord } from '@/protocol/requestData';

export type { AmapNaviErrorCode } from '@/protocol/bridgeProtocol';

/** Prefix of the events that the trip's end handler sends the page ("amapNavi/onEndNavi"). */
export const AMAP_NAVI_EVENT_PREFIX = 'amapNavi';

/** A trip code or plate number: a text as given, a number as its text, anything else absent. */
function tripText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The sampling interval: a whole number above 0 (also written as a text); 2 otherwise. */
function gpsTimeOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : DEFAULT_GPS_TIME;
}

/** `requestParams` split into the report address prefix and the report headers. */
function splitRequestParams(requestParams: unknown): { baseUrl: string; headers: TripHeaders } {
  const { baseUrl, ...headers } = dataRecord(requestParams) ?? {};
  return { baseUrl: typeof baseUrl === 'string' ? baseUrl : '', headers };
}

/**
 * The request data for the log: the route points only counted (positions stay off the log), the
 * header values left to the logger's redaction.
 */
function loggable(data: Record<string, unknown>): Record<string, unknown> {
  const { points, ...rest } = data;
  const logged: Record<string, unknown> = rest;
  if (points !== undefined) logged.points = Array.isArray(points) ? points.length : typeof points;
  if (!('requestParams' in data)) return logged;
  const { baseUrl, headers } = splitRequestParams(data.requestParams);
  return { ...logged, requestParams: { baseUrl, headers } };
}

/** The trip of the latest accepted "showAmapNavi"; a trip's exit acts only while it is this one. */
type CurrentTrip = { current: object | null };

function startNavigation(
  context: BridgeContext,
  controller: AmapNaviController,
  trips: CurrentTrip,
  reporting: TripReporting | null,
): void {
  try {
    const data = dataRecord(context.data) ?? {};
    const whiteList: readonly unknown[] = Array.isArray(data.whiteListCompanyIds)
      ? data.whiteListCompanyIds
      : [];
    const mileageInfo: MileageInfo = {
      carNumber: tripText(data.carNumber),
      carAllowanceCode: tripText(data.carAllowanceCode),
      routeCode: tripText(data.routeCode),
      gpsTime: gpsTimeOf(data.gpsTime),
    };
    setWhiteList(whiteList);
    setMileageInfo(mileageInfo);
    logger.info('showAmapNavi-----', loggable(data));

    // One trip at a time: handlers of a trip that never ended (its route screen failed to open,
    // or the end event never came) would otherwise report this trip's events under their codes.
    controller.removeAllNaviEvent();
    const thisTrip = {};
    trips.current = thisTrip;
    if (reporting) {
      const { baseUrl, headers } = splitRequestParams(data.requestParams);
      // A report of a trip the user has left may fail after another trip has started: it must
      // not end that trip. The failure still answers this trip's own request.
      const exit = (errorCode: string, errorMsg?: string) => {
        if (trips.current === thisTrip) {
          trips.current = null;
          controller.removeAllNaviEvent();
          controller.closeRouteActivity().catch(() => undefined);
        }
        failWith(context, errorCode, errorMsg);
      };
      // The codes go into this trip's own record, even if a later request has made another
      // record current meanwhile.
      const setCodes: TripCodeStore = ({ carAllowanceCode, routeCode }) => {
        mileageInfo.carAllowanceCode = carAllowanceCode;
        mileageInfo.routeCode = routeCode;
      };
      reporting.startNaviFn(baseUrl, headers, mileageInfo, whiteList, setCodes, exit);
      reporting.locationChangeFn(baseUrl, headers, mileageInfo);
      reporting.endNaviFn(
        baseUrl,
        headers,
        mileageInfo,
        context.webViewRef,
        AMAP_NAVI_EVENT_PREFIX,
      );
    } else {
      logger.warn('showAmapNavi: trip reporting is not installed; the trip is not reported');
    }

    const points = Array.isArray(data.points) ? data.points : [];
    controller
      .showRouteActivity({
        points: points.length > 0 ? [points[points.length - 1]] : [],
        pathPlanningStrategy: data.pathPlanningStrategy,
        carNumber: mileageInfo.carNumber,
      })
      // Logged by the controller; the request gets no answer.
      .catch(() => undefined);
  } catch (error) {
    logger.error('error', error);
  }
}

async function syncInterruptedNaviData(
  context: BridgeContext,
  reporting: TripReporting | null,
): Promise<void> {
  try {
    const data = dataRecord(context.data) ?? {};
    const carAllowanceCode = tripText(data.carAllowanceCode);
    const routeCode = tripText(data.routeCode);
    const requestParams = dataRecord(data.requestParams);
    if (!carAllowanceCode || !routeCode || !requestParams) {
      failWith(context, 'PARAMS_ERROR');
      return;
    }
    if (!reporting) throw new Error('trip reporting is not installed');
    const { baseUrl, headers } = splitRequestParams(requestParams);
    const flushed = await reporting.flushCoordinateCache(baseUrl, headers, {
      carAllowanceCode,
      routeCode,
      gpsTime: DEFAULT_GPS_TIME,
    });
    if (flushed) postSuccess(context);
    else failWith(context, 'SYNC_INTERRUPTED_NAVI_DATA_FAILED');
  } catch (error) {
    logger.error('syncInterruptedNaviData error', error);
    failWith(context, 'SYNC_INTERRUPTED_NAVI_DATA_ERROR');
  }
}

/**
 * A navigation service with its own "SDK initialised" mark (the app has one, `amapNavi`), handing
 * each accepted trip to `reporting` (null: trips are not reported).
 */
export function createAmapNavi(
  controller: AmapNaviController = AmapNaviController.getInstance(),
  reporting: TripReporting | null = tripReporting,
): BridgeService {
  let initialised = false;
  const trips: CurrentTrip = { current: null };

  return async function amapNavi(context: BridgeContext): Promise<void> {
    if (context.subType === 'showAmapNavi') {
      if (!(await locationEnabledFor(context, 'amapNavi'))) return;
      if (!initialised) {
        try {
          await initNaviSdk(controller);
          initialised = true;
        } catch (error) {
          logger.error(error, 'error');
        }
      }
      if (!initialised) {
        failWith(context, 'AMAP_NAVI_INIT_FAILED');
        return;
      }
    }
    resetMileageInfo();
    if (context.subType === 'showAmapNavi') startNavigation(context, controller, trips, reporting);
    else if (context.subType === 'syncInterruptedNaviData')
      await syncInterruptedNaviData(context, reporting);
  };
}

export const amapNavi: BridgeService = createAmapNavi();
