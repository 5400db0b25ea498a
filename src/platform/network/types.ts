/** Network reachability. */
export type Network = {
  /** Whether the device currently has a network connection. */
  isConnected(): Promise<boolean>;
  /**
   * Calls `listener` with the new state each time the connection comes or goes (not for the state
   * at the time of subscribing). Answers the function that ends the subscription.
   */
  onConnectionChange(listener: (connected: boolean) => void): () => void;
};
