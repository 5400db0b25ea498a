/** The brand colour. */
export const DEFAULT_COLOR = '#0670FF';

/** Grey of secondary texts (labels, notes) on white: 5.3 : 1, readable at small sizes. */
export const SECONDARY_TEXT = '#646a73';

/**
 * Grey of a control's outline, and of its text while it cannot be used, on white: 3.7 : 1, more
 * than the 3 : 1 a control needs, and plainly fainter than the texts around it.
 */
export const CONTROL_GREY = '#80868f';

/** The brand colour darkened for small text on a light grey ground (#F2F3F5): 5.8 : 1. */
export const BRAND_TEXT_ON_GREY = '#0558C8';
