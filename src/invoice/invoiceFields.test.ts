/*
 * Checks the rows and the copied text against the app's own translation tables, so a changed label
 * fails here. The table cases pass details through `invoiceFields` and then `copyAllText`; the
 * last test looks at the rows alone.
 */
import { translationTables } from '@/i18n/translationTables';
import type { TranslationKey } from '@/i18n';

import { copyAllText, invoiceFields } from './invoiceFields';

/**
 * Fixes the locale and returns the lookup that `invoiceFields` expects as its `i18n`.
 */
const inLocale = (locale: 'zh' | 'en') => (key: TranslationKey) => translationTables[locale][key];

describe('invoiceFields and copyAllText', () => {
  it.each<[string, 'zh' | 'en', { companyName: string; taxNumber: string; email: string }, string]>(
    [
      [
        'all three, in order',
        'zh',
        { companyName: 'Tovira', taxNumber: 'T-1', email: 'e@t.test' },
        '公司抬头：Tovira\n纳税人识别号：T-1\n收票邮箱：e@t.test',
      ],
      [
        'company name and email only: two lines, company first',
        'zh',
        { companyName: 'Tovira', taxNumber: '', email: 'e@t.test' },
        '公司抬头：Tovira\n收票邮箱：e@t.test',
      ],
      [
        'English labels keep the full-width colon',
        'en',
        { companyName: 'Tovira', taxNumber: 'T-1', email: '' },
        'Legal Entity：Tovira\nTaxpayer ID：T-1',
      ],
      ['nothing configured', 'en', { companyName: '', taxNumber: '', email: '' }, ''],
    ],
  )('%s', (_, locale, info, expected) => {
    // With nothing configured each row is filtered out, and joining none gives an empty string
    // with no stray line break.
    expect(copyAllText(invoiceFields(info, inLocale(locale)))).toBe(expected);
  });

  // Empty values still give three rows; only the copied text leaves them out.
  it('gives each row its label and empty text', () => {
    const rows = invoiceFields({ companyName: '', taxNumber: '', email: '' }, inLocale('en'));
    expect(rows.map((row) => [row.key, row.label, row.emptyText])).toEqual([
      ['companyName', 'Legal Entity', 'Legal entity not configured'],
      ['taxNumber', 'Taxpayer ID', 'Taxpayer identification number not configured'],
      ['email', 'Invoice Email Address', 'Invoice email address not configured'],
    ]);
  });
});
