/** Facts about the device and the installed build. */
export type DeviceInfo = {
  /** Bundle identifier (Android package name) of the running build. */
  getBundleId(): string;
  /** Version name of the build, as the platform reports it. */
  getVersion(): string;
  /** An identifier that stays the same for this installation. */
  getUniqueId(): Promise<string>;
  /** The device model name. */
  getModel(): string;
  /** Whether the device's location services are switched on. */
  isLocationEnabled(): Promise<boolean>;
};
