import type { ShareTarget } from './types';

export type * from './types';

// A browser page is no share target: no launch share, and no share ever arrives.
export const shareTarget: ShareTarget = {
  available: false,
  getInitialShare: (callback) => callback(null),
  addNewShareListener: () => ({ remove: () => undefined }),
};
