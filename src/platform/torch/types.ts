/** The operations of the app's local module `TorchModule` (modules/tovira-torch). */
export type NativeTorch = {
  switchStatePromise(on: boolean): Promise<unknown>;
  getTorchStatePromise(): Promise<boolean>;
};

/**
 * The torch as the torch controller drives it: promise and callback forms of switching the torch
 * and reading its state (true for on).
 */
export type TorchOperations = {
  switchStatePromise(on: boolean): Promise<unknown>;
  getTorchStatePromise(): Promise<boolean>;
  switchState(on: boolean, onSuccess: () => void, onFailure: (error: unknown) => void): void;
  getTorchState(callback: (on: boolean) => void): void;
};

export type TorchAdapter = {
  /** The module, or null when the app runs without it. */
  getTorchModule(): TorchOperations | null;
};
