/** The map SDK keys, one per platform; the SDK picks the key of its own platform. */
export type AMapKeys = { ios: string; android: string };

/** The map SDK's location record, with the fields the SDK delivers (passed on unchanged). */
export type AMapLocationRecord = Record<string, unknown>;

/** One position from the SDK; `location` is its full location record. */
export type AMapPosition = { location: AMapLocationRecord };

/** The location module of the AMap map SDK. */
export type AMapLocation = {
  /** Whether the location module is present in this build. */
  readonly available: boolean;
  /**
   * Tells the map SDKs (map, navigation and location alike) whether the user agreed to the app's
   * privacy policy, which names them; none of them works before it. Answers whether the module
   * took it (false when absent).
   */
  setPrivacyConsent(agreed: boolean): boolean;
  /** Starts the module with the key record; rejects on failure (or when the module is absent). */
  init(keys: AMapKeys): Promise<void>;
  /** One current-position query; rejects when the SDK delivers no position. */
  getCurrentPosition(): Promise<AMapPosition>;
};
