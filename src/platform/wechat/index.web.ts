import type { Wechat } from './types';

export type * from './types';

// A browser has no WeChat SDK: registration answers false and an invoice choice fails, which
// the service reports to the web application as a failed choice.
export const wechat: Wechat = {
  available: false,
  registerApp: async () => false,
  chooseInvoice: async () => {
    throw new Error('WeChat is not available in a browser');
  },
};
