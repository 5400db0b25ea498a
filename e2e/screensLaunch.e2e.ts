// The generic checks over the screens around the launch in every language: the launch screen,
// the privacy dialog declined into the browse-only page (and the dialog it offers again), and
// the no-network page.
import type { Browser } from 'playwright-core';

import { LAUNCH_SCREEN, launchBrowser, LOGIN_SCREEN } from './helpers';
import { byTestId, LANGUAGES, privacyPage, walkIn, type ScreenWalk } from './screens';
import { checkScreen } from './uiChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * A first start whose launch screen passed the checks while it showed. The launch screen goes
 * by itself after its minimum time; a start where it went before the checks were through (a
 * busy machine) is checked again in a new one.
 */
async function checkedLaunch(language: (typeof LANGUAGES)[number]): Promise<ScreenWalk> {
  for (let attempt = 1; ; attempt += 1) {
    const walk = await walkIn(browser, language);
    await walk.page.waitForSelector(LAUNCH_SCREEN, { state: 'attached' });
    await walk.page.locator(`${byTestId('land-splash')} img`).waitFor({ state: 'attached' });
    const findings = await checkScreen(walk.page, language, 'launch');
    if ((await walk.page.locator(LAUNCH_SCREEN).count()) > 0) {
      walk.add('launch', findings);
      return walk;
    }
    await walk.context.close();
    if (attempt === 3) throw new Error('the launch screen never stayed long enough to be checked');
  }
}

describe.each(LANGUAGES)('the launch screens in %s', (language) => {
  it('pass the checks: launch, privacy dialog, browse-only page', async () => {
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
  });

  it('passes the checks on the no-network page', async () => {
    const walk = await walkIn(browser, language, {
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
  });
});
