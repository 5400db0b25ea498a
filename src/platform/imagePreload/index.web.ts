// In the browser an image view shows its picture only once the browser has fetched and decoded it,
// and React Native Web draws a picture in the view's first frame only when its address is in its
// cache of loaded images. Preloading fetches and decodes the picture through that cache (React
// Native Web's own prefetch), under the address the view will ask for: the packaged picture's
// address as React Native Web's image view makes it from the asset registry.
import { Image, PixelRatio } from 'react-native';
// The registry that the bundler fills with the packaged pictures of the web build.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { ImagePreload, PreloadSource } from './types';

export type * from './types';

/** The address that React Native Web's image view loads for `source`. */
export function imageAddressOf(source: PreloadSource): string | null {
  if (typeof source !== 'number') return source.uri;
  const asset = getAssetByID(source);
  if (!asset) return null;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, candidate) =>
      Math.abs(candidate - preferred) < Math.abs(best - preferred) ? candidate : best,
    asset.scales[0],
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

export const imagePreload: ImagePreload = {
  async preloadImage(source) {
    const address = imageAddressOf(source);
    if (address === null) return;
    await Image.prefetch(address).catch(() => undefined);
  },
};
