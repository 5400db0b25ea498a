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
