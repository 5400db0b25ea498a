// The trip record of the current navigation trip and the whitelist of the companies that may
// report trips in navigation mode 2. The navigation service replaces both at every request; a
// trip's handlers keep the record that was current when they were registered.

/** The trip record of one navigation trip. */
export type MileageInfo = {
  carNumber?: string;
  /** The trip's codes on the service: given with an existing trip, or set by the start report. */
  carAllowanceCode?: string;
  routeCode?: string;
  /** Every `gpsTime`-th position event is considered for storing. */
  gpsTime?: number;
};

/** Sampling interval when the request gives none (or 0). */
export const DEFAULT_GPS_TIME = 2;

let mileageInfo: MileageInfo = {};
let whiteList: readonly unknown[] = [];

/** The current trip record. */
export function getMileageInfo(): MileageInfo {
  return mileageInfo;
}

/** The current whitelist of company codes. */
export function getWhiteList(): readonly unknown[] {
  return whiteList;
}

/** Makes `record` the current trip record. */
export function setMileageInfo(record: MileageInfo): void {
  mileageInfo = record;
}

export function setWhiteList(list: readonly unknown[]): void {
  whiteList = list;
}

/** Replaces the trip record and the whitelist by empty ones. */
export function resetMileageInfo(): void {
  mileageInfo = {};
  whiteList = [];
}
