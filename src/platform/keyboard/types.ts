/** The on-screen keyboard. */
export type KeyboardAdapter = {
  /** Hides the keyboard (the focused text field loses its focus). */
  dismiss(): void;
};
