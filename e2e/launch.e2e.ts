// First start in a browser: the launch screen shows, then the login screen replaces it.

import {
  demoLoginRecord,
  frameAt,
  e2eState,
  LAUNCH_SCREEN,
  LOGIN_SCREEN,
  sharedBrowser,
  openApp,
  WEB_APP_PAGE,
} from './helpers';

/**
 * The getter is called inside the test bodies, not while the file loads. Each flow opens its own
 * page through openApp, waits for the screens in the order they should appear, then expects the
 * collected page errors to be empty before it closes the context.
 */
const browser = sharedBrowser();

describe('first start', () => {
  it('shows the launch screen and then the login screen', async () => {
    const { page, context, errors } = await openApp(browser());
    // "attached" asks only for presence in the document, not visibility. Waiting for this screen
    // before the login screen is what proves the order of the two.
    await page.waitForSelector(LAUNCH_SCREEN, { state: 'attached' });
    // The packaged splash picture of the language group (no splash download over plain HTTP).
    const splash = page.locator('[data-testid="land-splash"] img');
    await splash.waitFor({ state: 'attached' });
    // The pattern leaves room between the name and the extension, so a bundled name such as
    // zhLand.3f2a.jpg matches too.
    expect(await splash.getAttribute('src')).toMatch(/zhLand.*\.jpg/);
    await page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
    // count() looks once and does not wait, so the launch screen has to be gone by the time the
    // login screen is attached.
    expect(await page.locator(LAUNCH_SCREEN).count()).toBe(0);
    // The app's icon font is installed from its packaged file.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'Tovira' && face.status === 'loaded',
      ),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a start with a stored language', () => {
  it('draws the login screen in that language, with no Chinese text on the way', async () => {
    // Every text the page ever shows, recorded from the first mutation on.
    const recordTexts = `
      window.__e2eTexts = [];
      new MutationObserver(() => {
        if (document.body) window.__e2eTexts.push(document.body.innerText);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    `;
    // The observer watches the document because the body may not exist yet when the script runs;
    // its callback skips mutations until there is one.
    const { page, context, errors } = await openApp(browser(), {
      storage: { localeStore: JSON.stringify({ state: { locale: 'en' }, version: 0 }) },
      initScript: recordTexts,
    });
    await page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
    // The recorded texts are read only after the English label is drawn. Read earlier, the list
    // could still be empty and the check below would pass without having seen anything.
    await page.getByText('Login', { exact: true }).first().waitFor();
    const texts = await page.evaluate(
      () => (window as unknown as { __e2eTexts: string[] }).__e2eTexts,
    );
    // Filtering instead of testing for a boolean makes a failure print the offending texts.
    expect(texts.filter((text) => text.includes('登录'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a start with a stored login', () => {
  it('shows the launch screen, then the web-app page with the stored web application', async () => {
    const { page, context, errors } = await openApp(browser(), {
      storage: { toviraLoginData: JSON.stringify(demoLoginRecord()) },
    });
    await page.waitForSelector(LAUNCH_SCREEN, { state: 'attached' });
    await page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
    const demo = await frameAt(page, e2eState().demoOrigin);
    // The frame was found by its origin alone; this pins the root path and the platform parameter
    // as well.
    expect(demo.url()).toBe(`${e2eState().demoOrigin}/?platform=native`);
    expect(await page.locator(LOGIN_SCREEN).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
