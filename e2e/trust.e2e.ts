// The web-app host's trust boundary in the browser: an outside page (the preview's third origin)
// gets nothing from the bridge but "bridge not allowed", its links of the app's scheme (a forged
// sign-on link among them) change nothing in either web view, a forged sign-on link from outside
// logs nobody in, and a deep link that arrives while the outside page shows waits for the web
// application. Frames inside one another post as on a device (every frame has the channel): an
// outside page in the top frame that frames the web application gets nothing, and an outside frame
// inside the web application cuts off nothing.
import type { Frame, Page } from 'playwright-core';

import { forgedSsoLink } from '../preview/service/outsider';

import {
  bridge,
  bridgeOutcome,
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
/** The reply to every request of a page outside the trusted origins (unread: it names none). */
const NOT_ALLOWED = '{"data":{"error":"bridge not allowed"}}';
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
    await frame.locator('#log li').nth(2).waitFor();
    // Its readiness message and both requests.
    expect(await outsiderLog(frame)).toEqual([NOT_ALLOWED, NOT_ALLOWED, NOT_ALLOWED]);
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
    await frame.locator('#log li').nth(1).waitFor();
    expect(await outsiderLog(frame)).toEqual([NOT_ALLOWED, NOT_ALLOWED]);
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
    expect(await outsiderLog(frame)).toEqual([NOT_ALLOWED, NOT_ALLOWED]);
    expect(await page.locator('[data-testid="WebviewModal"]').count()).toBe(1);
    expect(await storedLogin(page)).toBe(record);
    // The web application beneath is untouched and still served.
    expect(await bridge(demo, 'device/info')).toMatchObject({ model: 'Browser' });
    await context.close();
  });
});

/** Adds a frame showing `url` to the page of `frame`. */
const addFrame = (frame: Frame, url: string) =>
  frame.evaluate((address) => {
    const inner = document.createElement('iframe');
    inner.src = address;
    document.body.appendChild(inner);
  }, url);

/** The frame inside `parent` once its page runs `ready` (a global of that page). */
async function childFrame(parent: Frame, prefix: string, ready: string): Promise<Frame> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const child = parent.childFrames().find((frame) => frame.url().startsWith(prefix));
    if (child) {
      await child.waitForFunction((name) => name in window, ready, { timeout: 20_000 });
      return child;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no frame at ${prefix} inside ${parent.url()}`);
}

/** What the demo web application's log shows of replies and events. */
const incoming = (frame: Frame) =>
  frame
    .locator('#log li[data-kind="reply"], #log li[data-kind="event"], #log li[data-kind="script"]')
    .allTextContents();

describe('frames inside one another', () => {
  it('an outside top frame that frames the web application gets no reply, event or link', async () => {
    const { page, context, demo, record } = await loggedIn();
    await demo.evaluate((url) => {
      window.location.href = url;
    }, outsider());
    const top = await outsiderFrame(page);
    await addFrame(top, `${e2eState().demoOrigin}/`);
    const framed = await childFrame(top, e2eState().demoOrigin, 'toviraPlayground');
    // The framed web application asks, as it would at the top; nothing answers it.
    expect(await bridgeOutcome(framed, 'storage/getItem', { key: 'authorization' }, 1500)).toEqual({
      ok: false,
      code: 'TIMEOUT',
    });
    await deliverLink(page, 'tovira://expense/detail?id=78');
    await outsiderSends(top, '{"requestId":5,"type":"x/y"}');
    await top.locator('#log li').nth(1).waitFor();
    // The outside page hears only its own refusals (its readiness message, its request).
    expect(await outsiderLog(top)).toEqual([NOT_ALLOWED, NOT_ALLOWED]);
    expect(await incoming(framed)).toEqual([]);
    expect(await storedLogin(page)).toBe(record);
    // The link waits for the web application at the top.
    await top.locator('#back').click();
    // The same frame, back on the web application.
    await top.waitForURL(`${e2eState().demoOrigin}/**`);
    await top.waitForFunction(() => 'toviraPlayground' in window, undefined, { timeout: 20_000 });
    const event = top.locator('#log li[data-kind="event"]', { hasText: 'deepLinkReceived' });
    await event.waitFor();
    expect(await event.textContent()).toContain('id=78');
    await context.close();
  });

  it('an outside frame inside the web application cuts off nothing', async () => {
    const { page, context, demo } = await loggedIn();
    await addFrame(demo, outsider());
    const inner = await childFrame(demo, outsider(), 'outsiderSend');
    await outsiderSends(
      inner,
      '{"requestId":6,"type":"storage/getItem","data":{"key":"authorization"}}',
    );
    await outsiderSends(inner, '{"type":"h5_ready"}');
    // A link that arrives next goes to the web application at once, and it is still served.
    await deliverLink(page, 'tovira://expense/detail?id=79');
    const event = demo.locator('#log li[data-kind="event"]', { hasText: 'id=79' });
    await event.waitFor({ timeout: 5000 });
    expect(await bridge(demo, 'device/info')).toMatchObject({ model: 'Browser' });
    expect(await outsiderLog(inner)).toEqual([]);
    await context.close();
  });
});
