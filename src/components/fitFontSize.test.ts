import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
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
