export type Subscription = { remove(): void };

/** The app-wide event channel: events by name, with optional data. */
export type EventChannel = {
  emit(name: string, data?: unknown): void;
  addListener(name: string, handler: (data: unknown) => void): Subscription;
};
