// The browser has no system text size: the preview takes one from its address instead, as
// `?textScale=1.5` (any number from 1 up to the cap, or "max"), and keeps it for the tab's later
// loads. The kit's texts scale their font sizes by it.
import { MAX_FONT_SIZE_MULTIPLIER } from './fontScaleCap';

export { MAX_FONT_SIZE_MULTIPLIER } from './fontScaleCap';

const STORAGE_KEY = 'toviraTextScale';

/** The scale asked for by `value` (a query value), or null for none or a malformed one. */
export function parseTextScale(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (value === 'max') return MAX_FONT_SIZE_MULTIPLIER;
  const scale = Number(value);
  if (!Number.isFinite(scale) || scale <= 0) return null;
  return Math.min(MAX_FONT_SIZE_MULTIPLIER, Math.max(1, scale));
}

function readScale(): number {
  try {
    const asked = parseTextScale(new URLSearchParams(window.location.search).get('textScale'));
    if (asked !== null) {
      window.sessionStorage.setItem(STORAGE_KEY, String(asked));
      return asked;
    }
    return parseTextScale(window.sessionStorage.getItem(STORAGE_KEY)) ?? 1;
  } catch {
    return 1;
  }
}

let scale: number | undefined;

export function appFontScale(): number {
  scale ??= typeof window === 'undefined' ? 1 : readScale();
  return scale;
}

/** How much larger than their set sizes the app's texts are drawn: the preview's text size. */
export function useFontScale(): number {
  return appFontScale();
}
