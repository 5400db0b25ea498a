// The generic checks over the screens around the launch in every language: the launch screen,
// the privacy dialog declined into the browse-only page (and the dialog it offers again), and
// the no-network page.
import type { Page } from 'playwright-core';

import { LAUNCH_SCREEN, launchBrowser, LOGIN_SCREEN } from './helpers';
import { byTestId, LANGUAGES, privacyPage, shared, walkIn, type ScreenWalk } from './screens';
import { checkScreen } from './uiChecks';

// The languages run side by side in one browser.
const browser = shared(launchBrowser, (started) => started.close());
afterAll(() => browser.close());

/**
 * Stops the page's clock a moment from now. The clock runs on while we ask for its time; under
 * load that moment may have gone by before the pause arrives, and then it is asked again.
 */
async function pauseSoon(page: Page): Promise<void> {
  for (;;) {
    const soon = await page.evaluate(() => Date.now() + 50);
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * A first start whose launch screen passed the checks. The launch screen goes by itself after
 * its minimum time, so the page runs on Playwright's clock, which stands still from the moment
 * the screen shows (with its picture) until the checks are through.
 */
async function checkedLaunch(language: (typeof LANGUAGES)[number]): Promise<ScreenWalk> {
  const walk = await walkIn(await browser.get(), language, {
    prepare: (context) => context.clock.install(),
  });
  const { page } = walk;
  await page.waitForSelector(LAUNCH_SCREEN, { state: 'attached' });
  await pauseSoon(page);
  expect(await page.locator(LAUNCH_SCREEN).count()).toBe(1);
  const picture = page.locator(`${byTestId('land-splash')} img`);
  await picture.waitFor({ state: 'attached' });
  // Loading and decoding the picture take no timers.
  while (!(await picture.evaluate((image: HTMLImageElement) => image.complete))) {
    await page.clock.runFor(1);
  }
  walk.add('launch', await checkScreen(page, language, 'launch', { clockStopped: true }));
  await page.clock.resume();
  return walk;
}

describe('the launch screens', () => {
  it.concurrent.each(LANGUAGES)(
    'pass the checks in %s: launch, consent, browse-only page',
    async (language) => {
      const walk = await checkedLaunch(language);
      const { page } = walk;
      // A first start asks for the consent over the login screen.
      await page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
      await privacyPage(page);
      await walk.check('consent');
      await page.locator(byTestId('privacy-decline')).click();
      await page.waitForSelector(byTestId('FakePage'));
      await page.waitForSelector(byTestId('privacy-modal'), { state: 'detached' });
      await walk.check('browse-only');

      await page.locator(byTestId('FakePage')).click();
      await privacyPage(page);
      await walk.check('browse-only-consent');

      expect(walk.findings).toEqual([]);
      expect(walk.errors).toEqual([]);
      await walk.context.close();
    },
    240_000,
  );

  it.concurrent.each(LANGUAGES)(
    'pass the checks in %s: the no-network page',
    async (language) => {
      const walk = await walkIn(await browser.get(), language, {
        // The browser's own report of the connection, which the app asks at launch.
        prepare: (context) =>
          context.addInitScript(() =>
            Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
          ),
      });
      await walk.page.waitForSelector(byTestId('ErrorPage'));
      await walk.check('no-network');
      expect(walk.findings).toEqual([]);
      await walk.context.close();
    },
    240_000,
  );
});
