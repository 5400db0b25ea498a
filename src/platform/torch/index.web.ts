// The browser has no torch module: the torch controller reports itself unavailable.
import type { TorchAdapter } from './types';

export type * from './types';

export const torch: TorchAdapter = { getTorchModule: () => null };
