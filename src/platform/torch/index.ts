// The app's own `TorchModule`, looked up by name. Android builds carry it for cameras whose
// camera view reports no torch; elsewhere it is absent.
import { NativeModules } from 'react-native';

import type { NativeTorchModule, TorchAdapter } from './types';

export type * from './types';

const OPERATIONS = [
  'switchStatePromise',
  'getTorchStatePromise',
  'switchState',
  'getTorchState',
] as const;

function lookUp(): NativeTorchModule | null {
  const module: unknown = NativeModules.TorchModule;
  if (module === null || typeof module !== 'object') return null;
  const candidate = module as Record<string, unknown>;
  return OPERATIONS.every((name) => typeof candidate[name] === 'function')
    ? (module as NativeTorchModule)
    : null;
}

export const torch: TorchAdapter = { getTorchModule: lookUp };
