// The generic checks over the screens around the launch in every language: the launch screen,
// the privacy dialog declined into the browse-only page (and the dialog it offers again), and
// the no-network page.
import type { LocaleCode } from '../src/config/constants';

import { LAUNCH_SCREEN, launchBrowser, LOGIN_SCREEN } from './helpers';
import {
  byTestId,
  privacyPage,
  shared,
  sizedRuns,
  walkIn,
  type ScreenSize,
  type ScreenWalk,
} from './screens';
import { checkScreen } from './uiChecks';

// The languages run side by side in one browser.
const browser = shared(launchBrowser, (started) => started.close());
afterAll(() => browser.close());

/**
 * A first start whose launch screen passed the checks. The launch screen goes by itself after
 * its minimum time, so the page runs on Playwright's clock, stopped from the start: it is moved
 * on a frame at a time until the screen shows with its picture, and stands still until the
 * checks are through.
 */
async function checkedLaunch(size: ScreenSize, language: LocaleCode): Promise<ScreenWalk> {
  const walk = await walkIn(await browser.get(), language, {
    size,
    prepare: async (context) => {
      await context.clock.install();
      await context.clock.pauseAt(Date.now() + 1_000);
    },
  });
  const { page } = walk;
  // The launch screen's own picture (in the browser a stand-in shows the same picture before it).
  const pictureSelector = `${LAUNCH_SCREEN} ${byTestId('land-splash')} img`;
  const picture = page.locator(pictureSelector);
  const shown = () =>
    page.evaluate(
      (selector) =>
        (document.querySelector(selector) as HTMLImageElement | null)?.complete === true,
      pictureSelector,
    );
  while (!(await shown())) await page.clock.runFor(16);
  expect(await page.locator(LAUNCH_SCREEN).count()).toBe(1);
  expect(await picture.count()).toBe(1);
  walk.add(
    'launch',
    await checkScreen(page, `${size.name}/${language}`, 'launch', { clockStopped: true }),
  );
  await page.clock.resume();
  return walk;
}

describe('the launch screens', () => {
  it.concurrent.each(sizedRuns())(
    'pass the checks in %s: launch, consent, browse-only page',
    async (_run, size, language) => {
      const walk = await checkedLaunch(size, language);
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

  it.concurrent.each(sizedRuns())(
    'pass the checks in %s: the no-network page',
    async (_run, size, language) => {
      const walk = await walkIn(await browser.get(), language, {
        size,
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
