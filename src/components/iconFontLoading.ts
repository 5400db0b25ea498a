import { create } from 'zustand';

import { logger } from '@/lib/logger';
import { fonts } from '@/platform/fonts';

// The icon font's installation, apart from its glyph table and the icon view (IconFont.tsx): the
// app starts it before its first frame, which draws no icon.

/** The family of the icon font, as its table names it (a test holds the two together). */
export const ICON_FONT_FAMILY = 'Tovira';

const ICON_FONT_FILE = require('@/assets/fonts/Tovira.ttf') as number;

export const useIconFontLoaded = create<{ loaded: boolean }>()(() => ({ loaded: false }));

let loading: Promise<void> | null = null;

/**
 * Installs the icon font once for the run; every caller gets the same result. Until it is in,
 * icons draw nothing rather than the platform's placeholder boxes. A failure is logged and the
 * next call tries again.
 */
export function loadIconFont(): Promise<void> {
  if (!loading) {
    loading = fonts
      .load({ [ICON_FONT_FAMILY]: ICON_FONT_FILE })
      .then(() => useIconFontLoaded.setState({ loaded: true }))
      .catch((error: unknown) => {
        loading = null;
        logger.warn('the icon font could not be loaded', error);
        throw error;
      });
  }
  return loading;
}
