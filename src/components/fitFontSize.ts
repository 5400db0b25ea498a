// A font size at which the longest word of a label fits its box. Lines break between words; a word
// longer than the box would run out of it (in the browser build) or be broken inside (on the
// devices), so such a label is set smaller, down to a floor. Scripts that break anywhere (Chinese,
// Japanese, Korean, Thai) need no shrinking.

/** An estimate of the width of one character, in ems, for the scripts that break at blanks. */
const EM_PER_CHARACTER = 0.62;

/** Characters that a line may break after without a blank. */
const BREAKS_ANYWHERE =
  /[\u0e00-\u0e7f\u1100-\u11ff\u3000-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/u;

export function fitFontSize(
  label: string,
  boxWidth: number,
  fontSize: number,
  minSize = 10,
): number {
  const longest = label
    .split(/\s+/)
    .filter((word) => !BREAKS_ANYWHERE.test(word))
    .reduce((length, word) => Math.max(length, [...word].length), 0);
  if (longest === 0 || boxWidth <= 0) return fontSize;
  const fitting = boxWidth / (longest * EM_PER_CHARACTER);
  return Math.max(minSize, Math.min(fontSize, Math.floor(fitting * 2) / 2));
}

/** The smallest size a label of a group is set at, in points as drawn: still easy to read. */
export const MIN_LABEL_SIZE = 12;

/**
 * One font size for a group of labels in boxes of one width (a grid, a tab bar), so that they
 * look alike: the largest size up to `fontSize` at which the longest word of every label fits,
 * but no smaller than `MIN_LABEL_SIZE` as drawn. `scale` is the text size the texts are drawn at
 * (the system's, or the preview's); the answer is the size to set, before that scale.
 */
export function fitGroupFontSize(
  labels: readonly string[],
  boxWidth: number,
  fontSize: number,
  scale = 1,
): number {
  const drawn = labels.reduce(
    (size, label) => Math.min(size, fitFontSize(label, boxWidth, fontSize * scale, MIN_LABEL_SIZE)),
    fontSize * scale,
  );
  return drawn / scale;
}
