// Browser twin of the fonts: the page's CSS Font Loading API installs each file as a font face
// (what expo-font's web build does through a style sheet and a font observer), so the web build
// does not carry that module. The file's address comes from the packaged asset.
import { Asset } from 'expo-asset';

import type { Fonts } from './types';

export type * from './types';

const installed = new Set<string>();

export const fonts: Fonts = {
  load: async (map) => {
    await Promise.all(
      Object.entries(map).map(async ([family, asset]) => {
        if (installed.has(family)) return;
        const address = Asset.fromModule(asset).uri;
        const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'auto' });
        await face.load();
        document.fonts.add(face);
        installed.add(family);
      }),
    );
  },
  isLoaded: (family) => installed.has(family),
};
