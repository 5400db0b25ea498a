// The invoice scan flow in the browser: the demo web application asks for "invoice/scan", the
// app's scanner reads Chromium's fake camera, and a merchant's code leads, after the transition,
// to the demo merchant page in the app's own web view with the company's details in a sheet.
import type { Frame } from 'playwright-core';

import { MERCHANT_PATH } from '../preview/demo/site';

import {
  describeWithFakeCamera,
  launchWithQrCode,
  openDemoWithCamera,
  type FakeCameraBrowser,
} from './fakeCamera';
import { e2eState, pendingOutcome, waitPending, type AppPage } from './helpers';
import {
  backgroundOnTransition,
  backToForeground,
  dismissSheet,
  INVOICE_INFO,
  merchantFrame,
  PAYMENT_APP_CODE,
  requestScan,
} from './invoiceSteps';
import { byTestId } from './screens';

type Scanning = { app: AppPage; demo: Frame };

/** The replies to invoice requests that reached the demo web application. */
const statusReplies = (demo: Frame) =>
  demo.locator('#log li[data-kind="reply"], #log li[data-kind="unmatched"]', {
    hasText: '"status"',
  });

describeWithFakeCamera('invoice')('invoice/scan with a camera that sees a QR code', () => {
  const cameras: FakeCameraBrowser[] = [];
  let merchantUrl: string;
  // One browser per code: its camera shows the merchant page's address or a payment app's code.
  let merchant: Scanning;
  let paymentApp: Scanning;
  // The merchant page in the app's web view, once it opened.
  let shop: Frame;

  beforeAll(async () => {
    merchantUrl = `${e2eState().demoOrigin}${MERCHANT_PATH}?merchant=${encodeURIComponent('演示店')}`;
    const scanning = async (code: string) => {
      const camera = await launchWithQrCode(code);
      cameras.push(camera);
      // The page's clock is Playwright's: it runs on its own, and a test can move it on at once.
      return openDemoWithCamera(camera.browser, (context) => context.clock.install());
    };
    [merchant, paymentApp] = await Promise.all([scanning(merchantUrl), scanning(PAYMENT_APP_CODE)]);
  });
  afterAll(async () => {
    await Promise.all(cameras.map((camera) => camera.close()));
  });

  describe("the merchant page's address", () => {
    it('waits out the transition in the foreground only, then answers "opened" and shows the merchant page in the app', async () => {
      const { page } = merchant.app;
      await backgroundOnTransition(page);
      const request = await requestScan(merchant.demo);
      await page.waitForSelector(byTestId('invoice-transition'), { timeout: 15_000 });
      // Longer than the transition goes by in the background, and does not count.
      await page.clock.runFor(3_000);
      expect(await page.isVisible(byTestId('invoice-transition'))).toBe(true);
      expect(await pendingOutcome(merchant.demo, request)).toBeNull();

      await backToForeground(page);
      expect(await waitPending(merchant.demo, request, 15_000)).toEqual({
        ok: true,
        value: { status: 'opened', url: merchantUrl },
      });
      shop = await merchantFrame(page, '商户：演示店');
      expect(shop.url()).toBe(merchantUrl);
    });

    it('shows the trimmed details in the sheet, copies them all, refuses links to other apps, and closes without a second answer', async () => {
      const { page } = merchant.app;
      const row = (key: string) => page.locator(byTestId(`invoice-field-${key}`));
      expect(await row('companyName').innerText()).toContain('Tovira 演示科技有限公司');
      expect(await row('taxNumber').innerText()).toContain(INVOICE_INFO.taxNumber);
      expect(await row('email').innerText()).toContain(INVOICE_INFO.email);

      await page.click(byTestId('invoice-copy-all'));
      await page.waitForSelector(byTestId('invoice-toast'), { timeout: 5_000 });
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        // The app's own language, Chinese until a page or the user chooses another.
        '公司抬头：Tovira 演示科技有限公司\n' +
          `纳税人识别号：${INVOICE_INFO.taxNumber}\n` +
          `收票邮箱：${INVOICE_INFO.email}`,
      );

      await dismissSheet(page);
      await shop.getByRole('link', { name: '在支付宝中开票' }).click();
      await page.waitForSelector(byTestId('invoice-blocked'), { timeout: 5_000 });
      expect(shop.url()).toBe(merchantUrl);

      await page.click(byTestId('invoice-close'));
      await page.waitForSelector(byTestId('invoice-flow'), { state: 'hidden', timeout: 5_000 });
      expect(await statusReplies(merchant.demo).count()).toBe(1);
    });
  });

  it('shows the "invalid" screen for a code that is no web address, and answers "cancelled" when closed', async () => {
    const { app, demo } = paymentApp;
    const request = await requestScan(demo);
    await app.page.waitForSelector(byTestId('invoice-invalid'), { timeout: 15_000 });
    // The details are offered here too.
    expect(await app.page.locator(byTestId('invoice-field-email')).innerText()).toContain(
      INVOICE_INFO.email,
    );
    expect(await pendingOutcome(demo, request)).toBeNull();

    await dismissSheet(app.page);
    await app.page.click(byTestId('invoice-close'));
    expect(await waitPending(demo, request)).toEqual({ ok: true, value: { status: 'cancelled' } });
    expect(await statusReplies(demo).count()).toBe(1);
  });
});
