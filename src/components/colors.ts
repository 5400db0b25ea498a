/** The brand colour. */
export const DEFAULT_COLOR = '#0670FF';
