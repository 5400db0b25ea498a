// Steps of the invoice flow that its own test and the screen checks share.
import type { Frame, Page } from 'playwright-core';

import { sendPending } from './helpers';
import { byTestId, tapBackdrop } from './screens';

/** As the web application sends them: the company name with blanks that the app trims away. */
export const INVOICE_INFO = {
  companyName: '  Tovira 演示科技有限公司 ',
  taxNumber: '91310000MA1DEMO00X',
  email: 'invoice@tovira.test',
};

/** A merchant code that is no web address (the app may not open other schemes). */
export const PAYMENT_APP_CODE = 'alipays://platformapi/startapp?appId=20000067';

/** Sends "invoice/scan" from the demo web application; its reply is read with `waitPending`. */
export const requestScan = (demo: Frame) =>
  sendPending(demo, 'invoice/scan', { invoiceInfo: INVOICE_INFO });

/**
 * Closes the details sheet that opens with the merchant page and the "invalid" screen, with a
 * tap on its backdrop once the sheet has slid in.
 */
export async function dismissSheet(page: Page): Promise<void> {
  await tapBackdrop(page, byTestId('invoice-sheet-backdrop'));
  await page.waitForSelector(byTestId('invoice-sheet'), { state: 'detached', timeout: 5_000 });
}

/**
 * Sends the app page to the background as soon as the transition screen shows (the browser's
 * page visibility is the app's foreground state), before its countdown can have run.
 */
export async function backgroundOnTransition(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, byTestId('invoice-transition'));
}

export async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The merchant page in the app's web view, once it shows the note of `text`. */
export async function merchantFrame(page: Page, text: string): Promise<Frame> {
  const view = await page.waitForSelector(`iframe${byTestId('invoice-webView')}`, {
    timeout: 15_000,
  });
  const frame = await view.contentFrame();
  if (!frame) throw new Error('the merchant web view has no frame');
  await frame.locator('.note', { hasText: text }).waitFor({ timeout: 15_000 });
  return frame;
}
