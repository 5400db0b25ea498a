/** A connection state that the push SDK reports. */
export type PushConnectState = { connectEnable?: unknown } & Record<string, unknown>;

/** A notification as the push SDK reports it; its fields are the SDK's own. */
export type PushNotification = Record<string, unknown>;

/** The JPush SDK: start-up, badge, alias and listeners. */
export type Push = {
  /** False once a call found the SDK's native part absent; from then on every operation does nothing. */
  readonly available: boolean;
  /** Switches the SDK's own logging on or off. */
  setLoggerEnable(enable: boolean): void;
  /** Asks for the notification permission (iOS); resolves once the request is done. */
  requestNotificationPermission(): Promise<void>;
  /** Adds a listener of connection states; it is never removed. */
  addConnectEventListener(listener: (state: PushConnectState) => void): void;
  /** Starts the SDK. */
  init(config: { appKey: string; channel: string; production: boolean }): void;
  /** Sets the push badge (kept by the push service) and the app icon badge. */
  setBadge(badges: { badge: number; appBadge: number }): void;
  /** Sets the device's alias; the sequence number comes back in the SDK's alias reports. */
  setAlias(alias: { sequence: number; alias: string }): void;
  /** Adds a listener of notifications; it is never removed. */
  addNotificationListener(listener: (notification: PushNotification) => void): void;
};
