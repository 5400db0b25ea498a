// The shared wrapper of the app's native torch module. The camera overlay drives the torch through
// it on Android devices whose camera reports no torch of its own; the QR code scanner too.
import { Platform } from 'react-native';

import { torch, type TorchOperations } from '@/platform/torch';

/** The error of every operation when the app runs without `TorchModule`. */
export const TORCH_UNAVAILABLE = 'TorchModule is not available';

export class TorchController {
  private static instance: TorchController | null = null;

  /** The one shared instance, made on first use. */
  static getInstance(): TorchController {
    TorchController.instance ??= new TorchController(torch.getTorchModule());
    return TorchController.instance;
  }

  constructor(private readonly module: TorchOperations | null) {}

  isAvailable(): boolean {
    return this.module !== null;
  }

  private required(): TorchOperations {
    if (!this.module) throw new Error(TORCH_UNAVAILABLE);
    return this.module;
  }

  async turnOn(): Promise<void> {
    await this.required().switchStatePromise(true);
  }

  async turnOff(): Promise<void> {
    await this.required().switchStatePromise(false);
  }

  async toggle(): Promise<void> {
    const module = this.required();
    const on = await module.getTorchStatePromise();
    await module.switchStatePromise(!on);
  }

  async getState(): Promise<boolean> {
    return this.required().getTorchStatePromise();
  }

  turnOnWithCallback(onSuccess: () => void, onFailure: (error: unknown) => void): void {
    if (!this.module) onFailure(TORCH_UNAVAILABLE);
    else this.module.switchState(true, onSuccess, onFailure);
  }

  turnOffWithCallback(onSuccess: () => void, onFailure: (error: unknown) => void): void {
    if (!this.module) onFailure(TORCH_UNAVAILABLE);
    else this.module.switchState(false, onSuccess, onFailure);
  }

  getStateWithCallback(callback: (on: boolean) => void): void {
    if (!this.module) callback(false);
    else this.module.getTorchState(callback);
  }
}

/** The shared torch controller. */
export const torchController = TorchController.getInstance();

/** The torch controller drives the torch: on Android, when the app carries `TorchModule`. */
export function checkTorchAvailability(): boolean {
  return Platform.OS === 'android' && torchController.isAvailable();
}
