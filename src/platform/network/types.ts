/** Network reachability. */
export type Network = {
  /** Whether the device currently has a network connection. */
  isConnected(): Promise<boolean>;
};
