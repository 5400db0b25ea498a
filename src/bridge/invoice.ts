// "invoice": QR invoicing. "scan" hands the company's invoicing details to the invoice scan flow of
// the requesting page, which answers once: "opened" (with the merchant page's address) or
// "cancelled". Everything that keeps the flow from starting is answered at once with a status.
import { logger } from '@/lib/logger';
import { postH5 } from '@/webapp/bridgeReply';
import type { BridgeContext } from '@/webapp/bridgeTypes';

import { parseInvoiceInfo, type InvoiceInfo } from './invoiceInfo';

export type { InvoiceInfo } from './invoiceInfo';
export { getWebUrl, normalizeInvoiceInfo, parseInvoiceInfo } from './invoiceInfo';

export type InvoiceStatus =
  'unsupported_action' | 'invalid_arguments' | 'unavailable' | 'busy' | 'opened' | 'cancelled';

/** Reply data of `invoice/scan`; `url` only with "opened". */
export type InvoiceReplyData = { status: InvoiceStatus; url?: string };

/** Sends the reply of the request that the flow serves. */
export type InvoiceRespond = (data: InvoiceReplyData) => void;

/**
 * What the invoice scan flow offers the service (the flow handle that the web-app page places in
 * `invoiceScanRef`).
 */
export type InvoiceScanFlowHandle = {
  /**
   * Takes the request: answers true and from then on owns `respond`, which it calls exactly
   * once ("opened" or "cancelled"); answers false while it already serves a request.
   */
  open(info: InvoiceInfo, respond: InvoiceRespond): boolean;
};

function asFlow(handle: unknown): InvoiceScanFlowHandle | null {
  return handle !== null &&
    typeof handle === 'object' &&
    typeof (handle as { open?: unknown }).open === 'function'
    ? (handle as InvoiceScanFlowHandle)
    : null;
}

export function handleInvoice(context: BridgeContext): void {
  const { webViewRef, requestId } = context;
  let answered = false;
  // One reply per request, whoever calls.
  const respond: InvoiceRespond = (data) => {
    if (answered) {
      logger.warn(`invoice/scan: a second reply (${data.status}) was dropped`);
      return;
    }
    answered = true;
    postH5({ webViewRef, requestId, data });
  };

  if (context.subType !== 'scan') {
    respond({ status: 'unsupported_action' });
    return;
  }
  const info = parseInvoiceInfo(context.data);
  if (!info) {
    respond({ status: 'invalid_arguments' });
    return;
  }
  const flow = asFlow(context.invoiceScanRef?.current);
  if (!flow) {
    respond({ status: 'unavailable' });
    return;
  }
  let taken: boolean;
  try {
    taken = flow.open(info, respond);
  } catch (error) {
    logger.error('invoice/scan: the invoice flow failed to open', error);
    respond({ status: 'unavailable' });
    return;
  }
  if (!taken) respond({ status: 'busy' });
}
