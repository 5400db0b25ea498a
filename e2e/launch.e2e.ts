// First start in a browser: the launch screen shows, then the login screen replaces it.
import type { Browser } from 'playwright-core';

import { LAUNCH_SCREEN, LOGIN_SCREEN, launchBrowser, openApp } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('first start', () => {
  it('shows the launch screen and then the login screen', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.waitForSelector(LAUNCH_SCREEN, { state: 'attached' });
    await page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
    expect(await page.locator(LAUNCH_SCREEN).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
