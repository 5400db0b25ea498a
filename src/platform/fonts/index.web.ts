// Browser twin of the fonts: the page's CSS Font Loading API installs each file as a font face
// (what expo-font's web build does through a style sheet and a font observer), so the web build
// does not carry that module. In the web export a packaged font is its file's address (a picture
// is an entry of the asset registry, whose address is made as React Native Web's image view makes
// it); the page's first file then needs no expo-asset.
import { imageAddressOf } from '../imagePreload/index.web';

import type { Fonts } from './types';

export type * from './types';

const installed = new Set<string>();

export const fonts: Fonts = {
  load: async (map) => {
    await Promise.all(
      Object.entries(map).map(async ([family, asset]) => {
        if (installed.has(family)) return;
        const packaged: unknown = asset;
        const address = typeof packaged === 'string' ? packaged : imageAddressOf(asset);
        if (address === null) throw new Error(`the font ${family} is not a packaged asset`);
        const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'auto' });
        await face.load();
        document.fonts.add(face);
        installed.add(family);
      }),
    );
  },
  isLoaded: (family) => installed.has(family),
};
