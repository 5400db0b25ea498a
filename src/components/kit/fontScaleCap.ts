/**
 * The largest text size the app honours, as a multiple of its own sizes: the system's text size
 * setting is followed up to here (iOS's larger sizes up to about the first accessibility size,
 * Android's largest font scales). Every screen is laid out to hold it.
 */
export const MAX_FONT_SIZE_MULTIPLIER = 1.5;
