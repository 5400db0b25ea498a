// The generic checks over the screens of the web-app page in every language: the page itself,
// the secondary web view, the camera's overlay, and the invoice flow (the QR scanner, the
// transition, the merchant page with and without the details sheet, the notice for a link to
// another app, the "invalid" screen with and without the sheet).
import type { Browser, Page } from 'playwright-core';

import { MERCHANT_PATH } from '../preview/demo/site';
import type { LocaleCode } from '../src/config/constants';

import { describeWithFakeCamera, launchWithPlainCamera, launchWithQrCode } from './fakeCamera';
import {
  bridge,
  demoFrame,
  demoLoginRecord,
  e2eState,
  frameAt,
  sendPending,
  WEB_APP_PAGE,
} from './helpers';
import {
  backgroundOnTransition,
  backToForeground,
  dismissSheet,
  merchantFrame,
  PAYMENT_APP_CODE,
  requestScan,
} from './invoiceSteps';
import { byTestId, shared, sizedRuns, walkIn, type ScreenSize, type ScreenWalk } from './screens';

/** The web-app page with the demo web application, logged in, camera granted. */
async function webApp(browser: Browser, size: ScreenSize, language: LocaleCode) {
  const walk = await walkIn(browser, language, {
    size,
    storage: { toviraLoginData: JSON.stringify(demoLoginRecord({ lang: language })) },
    permissions: ['camera'],
  });
  await walk.page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
  return { walk, demo: await demoFrame(walk.page) };
}

/** Waits until a camera picture runs in the page. */
async function cameraLive(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('video')].some(
      (video) =>
        video.srcObject instanceof MediaStream && video.srcObject.active && video.readyState >= 2,
    ),
  );
}

async function closeScanner(page: Page): Promise<void> {
  await page.locator(byTestId('scanner-close')).click();
  await page.waitForSelector(byTestId('QRCodeScanner'), { state: 'detached' });
}

/** The web-app page, the secondary web view and both scanners, with a camera that sees no code. */
async function plainWalk(
  browser: Browser,
  size: ScreenSize,
  language: LocaleCode,
): Promise<ScreenWalk> {
  const { walk, demo } = await webApp(browser, size, language);
  const { page } = walk;
  await walk.check('web-app');

  const url = `${e2eState().appOrigin}/__preview/echo?screen=1`;
  await bridge(demo, 'link/inModal', { url, method: 'GET', title: 'Echo' });
  await (await frameAt(page, url)).locator('[data-testid="echo-method"]').waitFor();
  await walk.check('secondary-web-view');
  await page.locator(byTestId('WebviewModal-close')).click();
  await page.waitForSelector(byTestId('WebviewModal'), { state: 'detached' });

  // The camera's overlay beneath the web view, while "scan" looks for a code.
  await sendPending(demo, 'camera/scan');
  await page.waitForSelector(byTestId('CameraView'), { state: 'attached' });
  await cameraLive(page);
  await walk.check('camera');
  await bridge(demo, 'camera/destroy');
  await page.waitForSelector(byTestId('CameraView'), { state: 'detached' });

  await requestScan(demo);
  await page.waitForSelector(`${byTestId('invoice-flow')} ${byTestId('QRCodeScanner')}`);
  await cameraLive(page);
  await walk.check('scanner');
  await closeScanner(page);
  await page.waitForSelector(byTestId('invoice-flow'), { state: 'hidden' });
  return walk;
}

/** The transition, the merchant page with and without its sheet, and the blocked-link notice. */
async function merchantWalk(
  browser: Browser,
  size: ScreenSize,
  language: LocaleCode,
): Promise<ScreenWalk> {
  const { walk, demo } = await webApp(browser, size, language);
  const { page } = walk;
  // In the background the transition's countdown stands still: time to check it.
  await backgroundOnTransition(page);
  await requestScan(demo);
  await page.waitForSelector(byTestId('invoice-transition'), { timeout: 15_000 });
  await walk.check('invoice-transition');
  await backToForeground(page);
  const shop = await merchantFrame(page, '商户：演示店');
  await page.waitForSelector(byTestId('invoice-sheet'));
  await walk.check('invoice-merchant-sheet');
  await dismissSheet(page);
  await walk.check('invoice-merchant');
  await shop.getByRole('link', { name: '在支付宝中开票' }).click();
  await page.waitForSelector(byTestId('invoice-blocked'));
  await walk.check('invoice-blocked');
  return walk;
}

/** The "invalid" screen of a code that is no web address, with and without the sheet. */
async function invalidWalk(
  browser: Browser,
  size: ScreenSize,
  language: LocaleCode,
): Promise<ScreenWalk> {
  const { walk, demo } = await webApp(browser, size, language);
  await requestScan(demo);
  await walk.page.waitForSelector(byTestId('invoice-invalid'), { timeout: 15_000 });
  await walk.page.waitForSelector(byTestId('invoice-sheet'));
  await walk.check('invoice-invalid-sheet');
  await dismissSheet(walk.page);
  await walk.check('invoice-invalid');
  return walk;
}

describeWithFakeCamera('screen checks of the web-app page')('the web-app page', () => {
  // One browser per camera picture: none, a merchant's page, a payment app's code; the
  // languages run side by side in them.
  const cameras = shared(
    () => {
      const merchantUrl = `${e2eState().demoOrigin}${MERCHANT_PATH}?merchant=${encodeURIComponent('演示店')}`;
      return Promise.all([
        launchWithPlainCamera(),
        launchWithQrCode(merchantUrl),
        launchWithQrCode(PAYMENT_APP_CODE),
      ]);
    },
    ([plain, merchant, paymentApp]) =>
      Promise.all([plain.close(), merchant.close(), paymentApp.close()]),
  );
  afterAll(() => cameras.close());

  it.concurrent.each(sizedRuns())(
    'passes the checks on every screen in %s',
    async (_run, size, language) => {
      const [plain, merchant, paymentApp] = await cameras.get();
      const walks = await Promise.all([
        plainWalk(plain, size, language),
        merchantWalk(merchant.browser, size, language),
        invalidWalk(paymentApp.browser, size, language),
      ]);
      expect(walks.flatMap((walk) => walk.findings)).toEqual([]);
      expect(walks.flatMap((walk) => walk.errors)).toEqual([]);
      await Promise.all(walks.map((walk) => walk.context.close()));
    },
    240_000,
  );
});
