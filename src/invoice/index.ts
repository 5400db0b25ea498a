export { InvoiceScanFlow, TRANSITION_MS, type InvoiceStage } from './InvoiceScanFlow';
export {
  copyAllText,
  invoiceFields,
  type InvoiceField,
  type InvoiceFieldKey,
} from './invoiceFields';
