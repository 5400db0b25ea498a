/** The app's native keyboard-mode module (Android): how the window meets the soft keyboard. */
export type SoftInputMode = {
  /** Whether the app's module `SoftInputModeModule` is present. */
  readonly available: boolean;
  /** Makes the window resize above the soft keyboard. Answers false when the operation is absent. */
  setAdjustResize(): boolean;
  /** Gives the window back its previous keyboard mode. Answers false when the operation is absent. */
  restore(): boolean;
};
