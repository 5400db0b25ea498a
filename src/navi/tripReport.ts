// Trip reporting: the handlers that the navigation service registers for each trip. The start
// handler creates the trip on the service, the position handler samples positions into the
// coordinate cache, and the end handler flushes the cache, reports the end and tells the page.
// `tripReporting` is what the navigation service is given (`createAmapNavi`).
import { dataRecord } from '@/protocol/requestData';
import { logger } from '@/lib/logger';
import type { AmapNaviEvent } from '@/platform/amapNavi';
import { postH5Event } from '@/protocol/bridgeReply';
import type { WebViewRef } from '@/protocol/bridgeTypes';

import { AmapNaviController } from './AmapNaviController';
import { addCoordinate, flushCoordinateCache } from './coordinateCache';
import { DEFAULT_GPS_TIME, type MileageInfo } from './mileageInfo';
import {
  endNaviReport,
  naviInfoUpdate,
  startNaviReport,
  type ReportPoint,
  type StartNaviPayload,
} from './tripReportApi';
import type { TripCodeStore, TripExit, TripHeaders, TripReporting } from './tripReporting';

export const START_NAVI_REPORT_FAILED = 'START_NAVI_REPORT_FAILED';
export const NAVI_INFO_UPDATE_FAILED = 'NAVI_INFO_UPDATE_FAILED';
/** Navigation mode of a simulated trip: reported only for the companies of the whitelist. */
export const SIMULATED_NAVI_MODE = 2;
/** Failed navigation-information reports in a row that end the trip. */
const NAVI_INFO_FAILURE_LIMIT = 3;

/** The reporter of the one trip at a time; set back when a trip's handlers are registered. */
const reporter = {
  naviMode: -1,
  lastLatitude: 0 as unknown,
  lastLongitude: 0 as unknown,
  count: 0,
};

const eventData = (event: AmapNaviEvent | undefined) => dataRecord(event?.data);

const hasCodes = (info: MileageInfo) => Boolean(info.carAllowanceCode && info.routeCode);

/** A code or company id compared as text. */
function codeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function naviModeOf(value: unknown): number {
  const mode = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof mode === 'number' && Number.isFinite(mode) && mode !== 0 ? mode : -1;
}

function messageOf(value: unknown): string | undefined {
  if (value instanceof Error) return value.message;
  const message = dataRecord(value)?.message;
  return typeof message === 'string' ? message : undefined;
}

function reportPoints(points: unknown): ReportPoint[] {
  if (!Array.isArray(points)) return [];
  return points.map((point: unknown) => {
    const { latitude, longitude } = dataRecord(point) ?? {};
    return { la: latitude, ln: longitude };
  });
}

export function startPayload(data: Record<string, unknown>, info: MileageInfo): StartNaviPayload {
  const start = dataRecord(data.startPoint) ?? {};
  const end = dataRecord(data.endPoint) ?? {};
  return {
    estimateMileage: data.length,
    estimateTime: data.time,
    startLongitude: start.longitude,
    startLatitude: start.latitude,
    endLongitude: end.longitude,
    endLatitude: end.latitude,
    carNumber: info.carNumber ?? '',
    coordinates: reportPoints(data.coordinates),
    viaPoints: reportPoints(data.wayPoints),
    deviceId: data.deviceId,
  };
}

function isWhiteListed(whiteList: readonly unknown[], headerOptions: TripHeaders): boolean {
  const entCode = codeText(headerOptions.entCode);
  return entCode !== undefined && whiteList.some((id) => codeText(id) === entCode);
}

async function reportStart(
  baseUrl: string,
  headerOptions: TripHeaders,
  payload: StartNaviPayload,
  setCodes: TripCodeStore,
  exit: TripExit,
): Promise<void> {
  try {
    const answer = await startNaviReport(baseUrl, headerOptions, payload);
    const codes = dataRecord(answer?.data);
    if (answer?.code !== 'ACK' || !answer.data) {
      exit(START_NAVI_REPORT_FAILED, messageOf(answer));
      return;
    }
    setCodes({
      carAllowanceCode: codeText(codes?.carAllowanceCode) ?? '',
      routeCode: codeText(codes?.routeCode) ?? '',
    });
  } catch (error) {
    logger.error('----startNaviReport error----', error);
    exit(START_NAVI_REPORT_FAILED, messageOf(error));
  }
}

export function startNaviFn(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: MileageInfo,
  whiteList: readonly unknown[],
  setCodes: TripCodeStore,
  exit: TripExit,
): void {
  reporter.naviMode = -1;
  reporter.lastLatitude = 0;
  reporter.lastLongitude = 0;
  AmapNaviController.getInstance().listenStartNavi((event) => {
    const data = eventData(event);
    if (!data) return;
    const mode = naviModeOf(data.naviMode);
    if (mileageInfo.carAllowanceCode || mileageInfo.routeCode) {
      reporter.naviMode = mode;
      return;
    }
    // The event's own mode decides; one that gives none falls back to a remembered one.
    const decidingMode = mode !== -1 ? mode : reporter.naviMode;
    if (decidingMode === SIMULATED_NAVI_MODE && !isWhiteListed(whiteList, headerOptions)) return;
    void reportStart(baseUrl, headerOptions, startPayload(data, mileageInfo), setCodes, exit);
  });
}

export function locationChangeFn(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: MileageInfo,
): void {
  reporter.count = 0;
  AmapNaviController.getInstance().listenLocationChange((event) => {
    const data = eventData(event);
    if (!data || !hasCodes(mileageInfo)) return;
    reporter.count += 1;
    if (reporter.count % (mileageInfo.gpsTime || DEFAULT_GPS_TIME) !== 0) return;
    reporter.count = 0;
    if (data.la === reporter.lastLatitude && data.ln === reporter.lastLongitude) return;
    reporter.lastLatitude = data.la;
    reporter.lastLongitude = data.ln;
    addCoordinate(baseUrl, headerOptions, mileageInfo, data).catch((error: unknown) =>
      logger.error('addCoordinate error:', error),
    );
  });
}

async function finishTrip(
  baseUrl: string,
  headerOptions: TripHeaders,
  codes: { carAllowanceCode: string; routeCode: string },
  gpsTime: number | undefined,
  type: unknown,
  webViewRef: WebViewRef,
  eventPrefix: string,
): Promise<void> {
  try {
    // A list whose upload failed stays cached for a later synchronisation.
    await flushCoordinateCache(baseUrl, headerOptions, { ...codes, gpsTime });
  } catch (error) {
    logger.error('flushCoordinateCache error:', error);
  }
  try {
    await endNaviReport(baseUrl, headerOptions, { ...codes, type });
  } catch (error) {
    logger.error('----endNaviReport error----', error);
    return;
  }
  postH5Event({ webViewRef, eventName: `${eventPrefix}/onEndNavi`, data: codes });
}

export function endNaviFn(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: MileageInfo,
  webViewRef: WebViewRef,
  eventPrefix: string,
): void {
  const controller = AmapNaviController.getInstance();
  controller.listenEndNavi((event) => {
    controller.removeAllNaviEvent();
    const { carAllowanceCode, routeCode } = mileageInfo;
    if (!carAllowanceCode || !routeCode) return;
    const type = eventData(event)?.type;
    void finishTrip(
      baseUrl,
      headerOptions,
      { carAllowanceCode, routeCode },
      mileageInfo.gpsTime,
      type,
      webViewRef,
      eventPrefix,
    );
  });
}

/**
 * The navigation-information handler: reports the distance and time driven so far. The
 * navigation service does not register it; the trip record carries no mileage of its own, so
 * the reported figures are the event's.
 */
export function naviInfoUpdateFn(
  baseUrl: string,
  headerOptions: TripHeaders,
  mileageInfo: MileageInfo,
  exit: TripExit,
): void {
  let lastMileage: number | undefined;
  let failures = 0;
  const failed = (message?: string) => {
    failures += 1;
    if (failures < NAVI_INFO_FAILURE_LIMIT) return;
    failures = 0;
    exit(NAVI_INFO_UPDATE_FAILED, message);
  };
  AmapNaviController.getInstance().listenNaviInfoUpdate((event) => {
    const data = eventData(event);
    const { carAllowanceCode, routeCode } = mileageInfo;
    if (!data || !carAllowanceCode || !routeCode) return;
    const realMileage = Number(data.routeDriveDistance) || 0;
    const realTime = Number(data.routeDriveTime) || 0;
    if (realMileage === lastMileage) return;
    lastMileage = realMileage;
    naviInfoUpdate(baseUrl, headerOptions, { carAllowanceCode, routeCode, realMileage, realTime })
      .then((answer) => {
        if (answer?.code === 'ACK') failures = 0;
        else failed(messageOf(answer));
      })
      .catch((error: unknown) => {
        logger.error('----naviInfoUpdate error----', error);
        failed(messageOf(error));
      });
  });
}

export const tripReporting: TripReporting = {
  startNaviFn,
  locationChangeFn,
  endNaviFn,
  flushCoordinateCache,
};
