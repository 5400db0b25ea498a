// Single sign-on in the browser: the service's ADFS page signs in and sends the browser back to
// the app's return link, and the app opens the demo web application with that login.

import { demoFrame, e2eState, sharedBrowser, openApp, WEB_APP_PAGE } from './helpers';

const browser = sharedBrowser();

describe('single sign-on', () => {
  it.each(['/adfs', '/azure'])('signs in on %s and lands in the web application', async (path) => {
    const marker = Buffer.from(JSON.stringify({ fromApp: 'tovira' })).toString('base64');
    const { page, context } = await openApp(browser(), { path: `${path}?p=${marker}&lang=en` });
    await page.locator('#account').fill('13800000001');
    await page.locator('#password').fill(e2eState().demoPassword);
    await page.locator('button[type="submit"]').click();
    await page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
    const demo = await demoFrame(page);
    expect(await demo.evaluate(() => (window as unknown as { lang: string }).lang)).toBe('en');
    const stored = await page.evaluate(() => window.localStorage.getItem('toviraLoginData'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ account: '13800000001', lang: 'en' });
    await context.close();
  });
});
