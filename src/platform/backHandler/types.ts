export type Subscription = { remove(): void };

/** The system back action (Android's back button and gesture). */
export type BackHandler = {
  /**
   * Registers a handler for the back action. The newest handler is asked first; a handler that
   * answers true has taken the action, false hands it to the next one (finally the system).
   */
  addListener(handler: () => boolean): Subscription;
  /** Ends the app (Android); a documented no-op where the platform has no such exit. */
  exitApp(): void;
};
