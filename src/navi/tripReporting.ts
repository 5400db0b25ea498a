// The seam between the navigation service and the trip reporting: the service is given a
// `TripReporting` when it is built (`createAmapNavi`) and hands each accepted trip to it.
import type { TripCodes } from '@/protocol/bridgeProtocol';
import type { WebViewRef } from '@/protocol/bridgeTypes';

import type { MileageInfo } from './mileageInfo';

/** The members of `requestParams` other than `baseUrl`, sent as HTTP headers with every report. */
export type TripHeaders = Record<string, unknown>;

/** The codes that the start report returns for a new trip. */
export type { TripCodes } from '@/protocol/bridgeProtocol';

/** Writes the codes of a started trip into that trip's record. */
export type TripCodeStore = (codes: TripCodes) => void;

/** Ends a trip whose report failed: subscriptions ended, route screen closed, failure reply. */
export type TripExit = (errorCode: string, errorMsg?: string) => void;

export type TripReporting = {
  /** Subscribes the start handler of a trip. */
  startNaviFn(
    baseUrl: string,
    headerOptions: TripHeaders,
    mileageInfo: MileageInfo,
    whiteList: readonly unknown[],
    setCodes: TripCodeStore,
    exit: TripExit,
  ): void;
  /** Subscribes the position handler of a trip. */
  locationChangeFn(baseUrl: string, headerOptions: TripHeaders, mileageInfo: MileageInfo): void;
  /** Subscribes the end handler of a trip, which tells the page `${eventPrefix}/onEndNavi`. */
  endNaviFn(
    baseUrl: string,
    headerOptions: TripHeaders,
    mileageInfo: MileageInfo,
    webViewRef: WebViewRef,
    eventPrefix: string,
  ): void;
  /** Uploads everything cached for the trip of `mileageInfo`'s two codes; answers success. */
  flushCoordinateCache(
    baseUrl: string,
    headerOptions: TripHeaders,
    mileageInfo: MileageInfo,
  ): Promise<boolean>;
};
