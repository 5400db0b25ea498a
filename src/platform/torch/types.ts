/**
 * The app's native torch module `TorchModule`: promise and callback forms of switching the torch
 * and reading its state (true for on).
 */
export type NativeTorchModule = {
  switchStatePromise(on: boolean): Promise<unknown>;
  getTorchStatePromise(): Promise<boolean>;
  switchState(on: boolean, onSuccess: () => void, onFailure: (error: unknown) => void): void;
  getTorchState(callback: (on: boolean) => void): void;
};

export type TorchAdapter = {
  /** The module, or null when the app runs without it. */
  getTorchModule(): NativeTorchModule | null;
};
