// The trip-report operations of the expense service. Each one POSTs a JSON body to the base
// address that the web application gave, followed by the operation's path, with the trip's
// header options as HTTP headers, without the stored login token and without any toast. The log
// names each report but never holds its body: positions and trip details stay off the log.
import { logger } from '@/lib/logger';
import { apiClient, type ApiResponse } from '@/api/apiClient';

import type { TripCodes, TripHeaders } from './tripReporting';

export const START_NAVIGATE_PATH = '/car-mileage/start-navigate';
export const SYNC_COORDINATE_PATH = '/car-mileage/sync-coordinateV2';
export const SYNC_NAVIGATE_PATH = '/car-mileage/sync-navigate';
export const OVER_NAVIGATE_PATH = '/car-mileage/over-navigate';

/** A point of the start payload: `la` latitude, `ln` longitude. */
export type ReportPoint = { la: unknown; ln: unknown };

export type StartNaviPayload = {
  estimateMileage: unknown;
  estimateTime: unknown;
  startLongitude: unknown;
  startLatitude: unknown;
  endLongitude: unknown;
  endLatitude: unknown;
  carNumber: string;
  coordinates: ReportPoint[];
  viaPoints: ReportPoint[];
  deviceId: unknown;
};

/** A stored position, exactly as the navigation module delivered it. */
export type CoordinateRecord = Record<string, unknown>;

export type SyncCoordinateBody = TripCodes & { carCoordinates: readonly CoordinateRecord[] };
export type NaviInfoUpdateBody = TripCodes & { realMileage: number; realTime: number };
export type EndNaviBody = TripCodes & { type: unknown };

/** Headers carry texts: texts as given, numbers and booleans as their text, anything else left out. */
function headerTexts(headerOptions: TripHeaders): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(headerOptions)) {
    if (typeof value === 'string') headers[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') headers[name] = String(value);
  }
  return headers;
}

function postReport<T = unknown>(
  baseUrl: string,
  path: string,
  headerOptions: TripHeaders,
  body: unknown,
): Promise<ApiResponse<T> | undefined> {
  return apiClient.post<T>(`${baseUrl}${path}`, body, {
    headers: headerTexts(headerOptions),
    withoutToken: true,
    hideToast: true,
  });
}

/** Creates the trip on the service; a success's `data` holds the trip's two codes. */
export function startNaviReport(
  baseUrl: string,
  headerOptions: TripHeaders,
  payload: StartNaviPayload,
): Promise<ApiResponse<Partial<Record<keyof TripCodes, unknown>>> | undefined> {
  logger.info('----startNaviReport baseUrl----', baseUrl);
  return postReport(baseUrl, START_NAVIGATE_PATH, headerOptions, payload);
}

export function syncCoordinate(
  baseUrl: string,
  headerOptions: TripHeaders,
  body: SyncCoordinateBody,
): Promise<ApiResponse | undefined> {
  logger.info('----syncCoordinate----', body.carCoordinates.length);
  return postReport(baseUrl, SYNC_COORDINATE_PATH, headerOptions, body);
}

export function naviInfoUpdate(
  baseUrl: string,
  headerOptions: TripHeaders,
  body: NaviInfoUpdateBody,
): Promise<ApiResponse | undefined> {
  logger.info('----naviInfoUpdate----');
  return postReport(baseUrl, SYNC_NAVIGATE_PATH, headerOptions, body);
}

export function endNaviReport(
  baseUrl: string,
  headerOptions: TripHeaders,
  body: EndNaviBody,
): Promise<ApiResponse | undefined> {
  logger.info('----endNaviReport----');
  return postReport(baseUrl, OVER_NAVIGATE_PATH, headerOptions, body);
}
