export type Subscription = { remove(): void };

/** Links into and out of the app. */
export type Links = {
  /** The link that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  addListener(handler: (url: string) => void): Subscription;
  /** Opens an address outside the app (browser, another app); rejects when nothing can. */
  openURL(url: string): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
};
