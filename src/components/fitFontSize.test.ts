/*
 * Checks the font sizes worked out from label text and box width alone, with no rendering. Both
 * tables pass their inputs straight to the function and compare exactly, so the expected sizes
 * depend on the estimated character width, the rounding down to half points and the two different
 * floors.
 */
import { fitFontSize, fitGroupFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  // For 80 wide, the longest word has 10 letters: 80 / (10 × 0.62) is about 12.9, rounded down to
  // 12.5.
  it.each([
    ['a label whose words fit', 'My Invoices', 90, 14, 14],
    ['a long word', 'Согласования', 90, 14, 12],
    ['the floor for a very long word', 'Rechnungsadressenverwaltung', 74, 14, 10],
    ['Chinese, which breaks anywhere', '发票抬头发票抬头发票抬头', 40, 14, 14],
    ['Thai, which breaks between words without blanks', 'ค่าใช้จ่ายบุคคลที่สาม', 60, 14, 14],
    ['the longest of several words', 'Управление поездками', 80, 14, 12.5],
    ['an empty label', '', 50, 14, 14],
  ])('keeps %s at the right size', (_case, label, width, size, expected) => {
    expect(fitFontSize(label, width, size)).toBe(expected);
  });
});

describe('fitGroupFontSize', () => {
  // The floor of 12 applies to the drawn size, so the returned size may be lower: at scale 1.5 the
  // 12-letter word allows 12 as drawn, and 12 / 1.5 gives 8.
  it.each([
    ['labels that all fit', ['Home', 'Me'], 60, 14, 1, 14],
    ['the size of the longest word for every label', ['Home', 'Согласования'], 90, 14, 1, 12],
    ['no label below the floor', ['Rechnungsadressenverwaltung', 'Me'], 74, 14, 1, 12],
    ['the text size taken into account', ['Home', 'Согласования'], 90, 14, 1.5, 8],
    ['the set size at a larger text size when it fits', ['Me'], 90, 14, 1.5, 14],
  ])('gives %s', (_case, labels, width, size, scale, expected) => {
    expect(fitGroupFontSize(labels, width, size, scale)).toBe(expected);
  });
});
