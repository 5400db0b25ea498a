// The web-app host's trust boundary in the browser: an outside page (the preview's third origin)
// gets nothing from the bridge but "bridge not allowed", its links of the app's scheme (a forged
// sign-on link among them) change nothing in either web view, a forged sign-on link from outside
// logs nobody in, and a deep link that arrives while the outside page shows waits for the web
// application.
import type { Frame, Page } from 'playwright-core';

import { forgedSsoLink } from '../preview/service/outsider';

import {
  bridge,
  demoFrame,
  demoLoginRecord,
  e2eState,
  frameAt,
  sharedBrowser,
  LOGIN_SCREEN,
  openApp,
  sendPending,
  ssoReturnPath,
  WEB_APP_PAGE,
} from './helpers';

const browser = sharedBrowser();

const outsider = () => `${e2eState().outsiderOrigin}/`;
const storedLogin = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('toviraLoginData'));

/** The preview's way of delivering a link from another app while the app runs. */
const deliverLink = (page: Page, url: string) =>
  page.evaluate((link) => {
    window.dispatchEvent(new CustomEvent('tovira:url', { detail: { url: link } }));
  }, url);

/** The texts that the outside page has received, oldest first. */
const outsiderLog = (frame: Frame) =>
  frame.locator('#log li').evaluateAll((items) => items.map((item) => item.textContent ?? ''));

/** The outside page posts `text` to the app, as a request of the web application would go. */
const outsiderSends = (frame: Frame, text: string) =>
  frame.evaluate((message) => {
    (window as unknown as { outsiderSend(text: string): void }).outsiderSend(message);
  }, text);

/** The outside page, once its message channel runs. */
async function outsiderFrame(page: Page): Promise<Frame> {
  const frame = await frameAt(page, outsider());
  await frame.waitForFunction(() => 'outsiderSend' in window && 'ReactNativeWebView' in window);
  return frame;
}

/** The app showing the demo web application, logged in with a stored record. */
async function loggedIn() {
  const record = JSON.stringify(demoLoginRecord());
  const app = await openApp(browser(), { storage: { toviraLoginData: record } });
  const demo = await demoFrame(app.page);
  return { ...app, demo, record };
}

describe('a forged sign-on link', () => {
  it('that opens the app logs nobody in: the login screen, nothing stored', async () => {
    const { page, context } = await openApp(browser(), {
      path: ssoReturnPath({ source: outsider(), lang: 'en' }),
    });
    await page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
    expect(await storedLogin(page)).toBeNull();
    expect(page.frames().some((frame) => frame.url().startsWith(outsider()))).toBe(false);
    await context.close();
  });

  it('that arrives while the web application shows changes nothing', async () => {
    const { page, context, demo, record } = await loggedIn();
    await deliverLink(page, forgedSsoLink(e2eState().outsiderOrigin));
    // The web application still answers through the bridge, and its login is the stored one.
    expect(await bridge(demo, 'device/info')).toMatchObject({ model: 'Browser' });
    expect(await storedLogin(page)).toBe(record);
    expect(page.frames().some((frame) => frame.url().startsWith(outsider()))).toBe(false);
    await context.close();
  });
});

describe('an outside page in the web-app page', () => {
  it('gets only "bridge not allowed", and its app links change nothing', async () => {
    const { page, context, demo, record } = await loggedIn();
    await demo.evaluate((url) => {
      window.location.href = url;
    }, outsider());
    const frame = await outsiderFrame(page);
    await outsiderSends(
      frame,
      '{"requestId":1,"type":"storage/getItem","data":{"key":"authorization"}}',
    );
    await frame.locator('#log li').first().waitFor();
    await frame.locator('#forged-sso').click();
    await frame.locator('#app-link').click();
    await outsiderSends(
      frame,
      '{"requestId":2,"type":"storage/getItem","data":{"key":"toviraLoginData"}}',
    );
    await frame.locator('#log li').nth(1).waitFor();
    expect(await outsiderLog(frame)).toEqual([
      '{"requestId":1,"data":{"error":"bridge not allowed"}}',
      '{"requestId":2,"data":{"error":"bridge not allowed"}}',
    ]);
    // Still the same web-app page on the outside page, the same login stored.
    expect(await page.locator(WEB_APP_PAGE).count()).toBe(1);
    expect(frame.url()).toBe(outsider());
    expect(await storedLogin(page)).toBe(record);
    await context.close();
  });

  it('does not get a deep link that arrives meanwhile; the web application gets it once back', async () => {
    const { page, context, demo } = await loggedIn();
    await demo.evaluate((url) => {
      window.location.href = url;
    }, outsider());
    const frame = await outsiderFrame(page);
    const link = 'tovira://expense/detail?id=77';
    await deliverLink(page, link);
    // A request answered afterwards shows that the link had its chance to arrive first.
    await outsiderSends(frame, '{"requestId":3,"type":"x/y"}');
    await frame.locator('#log li').first().waitFor();
    expect(await outsiderLog(frame)).toEqual([
      '{"requestId":3,"data":{"error":"bridge not allowed"}}',
    ]);
    await frame.locator('#back').click();
    const back = await demoFrame(page);
    const event = back.locator('#log li[data-kind="event"]', { hasText: 'deepLinkReceived' });
    await event.waitFor();
    expect(await event.textContent()).toContain(JSON.stringify({ url: link }));
    await context.close();
  });
});

describe('an outside page in the secondary web view', () => {
  it('gets only "bridge not allowed", and its app links change nothing', async () => {
    const { page, context, demo, record } = await loggedIn();
    // The link service does not answer.
    await sendPending(demo, 'link/inModal', { url: outsider(), title: 'Outside' });
    const frame = await outsiderFrame(page);
    await frame.locator('#forged-sso').click();
    await frame.locator('#app-link').click();
    await outsiderSends(
      frame,
      '{"requestId":4,"type":"storage/getItem","data":{"key":"deviceId"}}',
    );
    await frame.locator('#log li').nth(1).waitFor();
    // Here the readiness message is a request like any other (and refused like any other).
    expect(await outsiderLog(frame)).toEqual([
      '{"data":{"error":"bridge not allowed"}}',
      '{"requestId":4,"data":{"error":"bridge not allowed"}}',
    ]);
    expect(await page.locator('[data-testid="WebviewModal"]').count()).toBe(1);
    expect(await storedLogin(page)).toBe(record);
    // The web application beneath is untouched and still served.
    expect(await bridge(demo, 'device/info')).toMatchObject({ model: 'Browser' });
    await context.close();
  });
});
