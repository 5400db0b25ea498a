/** One item that another app shared to this app. */
export type ShareItem = {
  /** The MIME type that the share component reports. */
  mimeType: string;
  /** The item's local (content or file) address. */
  data: string;
};

export type ShareSubscription = { remove(): void };

/** The share component (Android share target). */
export type ShareTarget = {
  /** Whether the app's share module is present. */
  readonly available: boolean;
  /** Answers the share that launched the app through `callback`, or null when there is none. */
  getInitialShare(callback: (item: ShareItem | null) => void): void;
  /** Subscribes to shares that arrive while the app runs. */
  addNewShareListener(listener: (item: ShareItem | null) => void): ShareSubscription;
};
