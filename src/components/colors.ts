/** The brand colour. */
export const DEFAULT_COLOR = '#0670FF';

/** Grey of secondary texts (labels, notes) on white: 5.3 : 1, readable at small sizes. */
export const SECONDARY_TEXT = '#646a73';
