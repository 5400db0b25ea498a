// The torch for cameras whose camera view reports none: the app's local Expo module "TorchModule"
// (modules/tovira-torch), looked up in the Expo module registry. Its operations are asynchronous
// functions; the callback forms that the torch controller also offers are built on them here.
import { requireOptionalNativeModule } from 'expo';

import type { NativeTorch, TorchOperations, TorchAdapter } from './types';

export type * from './types';

function lookUp(): TorchOperations | null {
  const module = requireOptionalNativeModule<Partial<NativeTorch>>('TorchModule');
  const { switchStatePromise, getTorchStatePromise } = module ?? {};
  if (typeof switchStatePromise !== 'function' || typeof getTorchStatePromise !== 'function') {
    return null;
  }
  const switchTo = (on: boolean) => switchStatePromise.call(module, on);
  const readState = () => getTorchStatePromise.call(module);
  return {
    switchStatePromise: switchTo,
    getTorchStatePromise: readState,
    switchState: (on, onSuccess, onFailure) => {
      switchTo(on).then(() => onSuccess(), onFailure);
    },
    // A failed read counts as off, as for a build without the module.
    getTorchState: (callback) => {
      readState().then(
        (on) => callback(on === true),
        () => callback(false),
      );
    },
  };
}

export const torch: TorchAdapter = { getTorchModule: lookUp };
