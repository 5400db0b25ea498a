/** The app's foreground state, as the platform names it ("active" is the foreground). */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateSubscription = { remove(): void };

/** The app's foreground state and its changes. */
export type AppStateAdapter = {
  /** The state at the moment of the call. */
  current(): AppStateStatus;
  /** Calls `handler` with each new state until the subscription is removed. */
  addChangeListener(handler: (state: AppStateStatus) => void): AppStateSubscription;
};
