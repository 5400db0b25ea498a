/** The four event names of the app's navigation module. */
export type AmapNaviEventName =
  'onLocationChange' | 'onStartNavi' | 'onEndNavi' | 'onNaviInfoUpdate';

/** One event of the navigation module: its `data` record (members per event) and a `message`. */
export type AmapNaviEvent = { data?: unknown; message?: unknown };

/** The navigation SDK keys, one per platform (the module picks its own). */
export type AmapNaviKeys = { ios: string; android: string };

/** Options of the route screen. */
export type AmapNaviRouteOptions = { vehicleId?: unknown };

export type AmapNaviSubscription = { remove(): void };

/**
 * The app's native navigation module `AmapNaviModule` (turn-by-turn car navigation of the AMap
 * navigation SDK in a native route screen).
 */
export type AmapNaviModule = {
  /** Whether the module is present in this build. */
  readonly available: boolean;
  /** Sets up the SDK with the key record (called on iOS only). Rejects on failure. */
  init(keys: AmapNaviKeys): Promise<unknown>;
  /**
   * Opens the route and navigation screen for the points (the destination last) with the SDK's
   * route-planning strategy; the navigation events come from that screen. Rejects on failure.
   */
  showRouteActivity(
    points: readonly unknown[],
    pathPlanningStrategy: unknown,
    options: AmapNaviRouteOptions,
  ): Promise<unknown>;
  /** Closes the route screen. Rejects on failure. */
  closeRouteActivity(): Promise<unknown>;
  /**
   * Subscribes to the module's events of one name. Without the module nothing ever arrives and
   * the subscription does nothing.
   */
  addListener(
    name: AmapNaviEventName,
    handler: (event: AmapNaviEvent) => void,
  ): AmapNaviSubscription;
};
