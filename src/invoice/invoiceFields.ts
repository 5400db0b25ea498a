// The rows of the invoicing-details sheet and the text that "copy all" puts on the clipboard.
import type { InvoiceInfo } from '@/bridge/invoiceInfo';
import type { TranslationKey } from '@/i18n';

export type InvoiceFieldKey = keyof InvoiceInfo;

/** One row of the sheet: what it shows and what its copy button copies. */
export type InvoiceField = {
  key: InvoiceFieldKey;
  label: string;
  /** The value as given; empty when the company has not configured it. */
  value: string;
  /** The text shown in place of an empty value. */
  emptyText: string;
};

const ROWS: readonly {
  key: InvoiceFieldKey;
  label: TranslationKey;
  empty: TranslationKey;
}[] = [
  { key: 'companyName', label: 'invoice.companyName', empty: 'invoice.emptyCompanyName' },
  { key: 'taxNumber', label: 'invoice.taxNumber', empty: 'invoice.emptyTaxNumber' },
  { key: 'email', label: 'invoice.email', empty: 'invoice.emptyEmail' },
];

/** The rows in their fixed order, texts in the current language. */
export function invoiceFields(
  info: InvoiceInfo,
  i18n: (key: TranslationKey) => string,
): InvoiceField[] {
  return ROWS.map(({ key, label, empty }) => ({
    key,
    label: i18n(label),
    value: info[key],
    emptyText: i18n(empty),
  }));
}

/**
 * "Label：value" for every row that has a value, one per line, in the rows' order; the empty text
 * when no row has one. The colon is the full-width one in every language.
 */
export function copyAllText(fields: readonly InvoiceField[]): string {
  return fields
    .filter((field) => field.value !== '')
    .map((field) => `${field.label}：${field.value}`)
    .join('\n');
}
