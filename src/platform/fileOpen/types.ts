/** The app's native file-open module `ToviraFileOpen`: a file opened into the app. */
export type FileOpen = {
  /** Whether the module and its operation `getPendingURL` are present. */
  readonly available: boolean;
  /**
   * The address of a file that was opened into the app and is waiting, or null (also when the
   * module or the operation is absent). Rejects when the module fails.
   */
  getPendingURL(): Promise<string | null>;
};
