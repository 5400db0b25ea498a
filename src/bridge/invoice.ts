// "invoice": QR invoicing. "scan" hands the company's invoicing details to the invoice scan flow of
// the requesting page, which answers once: "opened" (with the merchant page's address) or
// "cancelled". Everything that keeps the flow from starting is answered at once with a status.
import { logger } from '@/lib/logger';
import { postH5 } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import type { InvoiceRespond } from '@/protocol/hostPorts';

import { parseInvoiceInfo } from './invoiceInfo';

export type { InvoiceInfo } from './invoiceInfo';
export { getWebUrl, normalizeInvoiceInfo, parseInvoiceInfo } from './invoiceInfo';

export type {
  InvoiceReplyData,
  InvoiceRespond,
  InvoiceScanFlowHandle,
  InvoiceStatus,
} from '@/protocol/hostPorts';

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
  const flow = context.invoiceScanRef?.current;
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
