// On the device an image view reads a packaged picture or a local file itself, from the app's own
// storage: there is nothing to fetch ahead, so this is a no-op.
import type { ImagePreload } from './types';

export type * from './types';

export const imagePreload: ImagePreload = {
  preloadImage: async () => undefined,
};
