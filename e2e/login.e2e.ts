// The native login in the browser against the preview service: password and verification-code
// logins, the company sheet and the slide captcha, each ending in the demo web application.
import type { Page } from 'playwright-core';

import {
  demoFrame,
  e2eState,
  sharedBrowser,
  LOGIN_SCREEN,
  openApp,
  serviceJson,
  WEB_APP_PAGE,
  type AppPage,
} from './helpers';
import { byTestId } from './screens';

/**
 * The flows share one path: openLogin seeds the storage and shows the form, the test fills it and
 * answers whatever dialog its account brings up, and landedRecord waits for the web application
 * before it reads the stored login. That record, not the screen, shows which account and company
 * were logged in.
 */
const browser = sharedBrowser();

/** The login screen of a device that has agreed to the privacy policy before. */
async function openLogin(): Promise<AppPage> {
  // Both entries are in storage before the app starts, as the strings localStorage holds. The
  // account is seeded empty, so an account found there later was put there by the login under
  // test.
  const app = await openApp(browser(), {
    storage: {
      hasEnter: 'true',
      loginStore: JSON.stringify({ state: { agreePrivacy: true, account: '' }, version: 0 }),
    },
  });
  await app.page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
  // Without a state option the wait is for visibility, so the callers can fill the fields at once.
  await app.page.waitForSelector(byTestId('login-form'));
  return app;
}

/**
 * Returns right after the click without waiting for a result, because what follows depends on the
 * account: the web application, the company sheet or the captcha.
 */
async function fillPasswordLogin(page: Page, account: string) {
  await page.locator(byTestId('account-input-field')).fill(account);
  await page.locator(byTestId('password-input-field')).fill(e2eState().demoPassword);
  await page.locator(byTestId('login-button')).click();
}

/** Waits for the web application and answers the stored login record. */
async function landedRecord(page: Page): Promise<Record<string, unknown>> {
  await page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
  // Storage is read only once the demo frame is there, when the login has run to its end. A
  // missing record becomes an empty object and fails in the caller's comparison.
  await demoFrame(page);
  const stored = await page.evaluate(() => window.localStorage.getItem('toviraLoginData'));
  return JSON.parse(stored ?? '{}') as Record<string, unknown>;
}

/** Drags the preview captcha's handle to the far right of its track. */
async function solveSlider(page: Page) {
  // The dialog covers its page until the page has loaded, and fades in; a drag before it stands
  // still never reaches the slider.
  await page.waitForSelector(byTestId('slide-verify-loading'), { state: 'detached' });
  // Polls the computed opacity, which is a string, until the fade has ended. It comes after the
  // loading cover is gone, so both obstacles are cleared before the handle is measured.
  await page.waitForFunction(
    (selector) => getComputedStyle(document.querySelector(selector) as Element).opacity === '1',
    byTestId('slide-verify-modal'),
  );
  const frame = page.frameLocator(`${byTestId('slide-verify-modal')} iframe`);
  const handle = frame.locator(byTestId('captcha-handle'));
  const track = frame.locator(byTestId('captcha-track'));
  await handle.waitFor();
  // Playwright gives boxes inside an iframe relative to the main page's viewport, so they can go
  // straight to page.mouse without adding the frame's offset. The box is null for an element that
  // is not visible.
  const from = await handle.boundingBox();
  const to = await track.boundingBox();
  if (!from || !to) throw new Error('the slider is not laid out');
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  // The target lies 20 pixels past the track's right edge: a track at x 40 that is 280 wide ends
  // at 320, and the mouse goes to 340. The 12 steps send intermediate move events, as a real drag
  // does, instead of one jump.
  await page.mouse.move(to.x + to.width + 20, y, { steps: 12 });
  await page.mouse.up();
}

describe('password login', () => {
  it('an account with one company goes straight to the web application', async () => {
    const { page, context, errors } = await openLogin();
    await fillPasswordLogin(page, '13800000001');
    expect(await landedRecord(page)).toMatchObject({
      account: '13800000001',
      entCode: 'ENT-ACME',
    });
    expect(await page.locator(byTestId('ent-list-modal')).count()).toBe(0);
    const remembered = await page.evaluate(() => window.localStorage.getItem('loginStore'));
    // The login has to write the account into the same store entry that openLogin seeded with an
    // empty one.
    expect(JSON.parse(remembered ?? '{}').state.account).toBe('13800000001');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an account with several companies chooses one in the sheet', async () => {
    const { page, context, errors } = await openLogin();
    await fillPasswordLogin(page, 'multi@tovira.test');
    await page.waitForSelector(byTestId('ent-list-modal'));
    // The row's test id ends in the company code, and the same code has to come back in the stored
    // record.
    await page.locator(byTestId('ent-list-modal-row-ENT-HARBOR')).click();
    expect(await landedRecord(page)).toMatchObject({
      account: 'multi@tovira.test',
      entCode: 'ENT-HARBOR',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the captcha account logs in after the slider', async () => {
    const { page, context, errors } = await openLogin();
    await fillPasswordLogin(page, 'captcha@tovira.test');
    await page.waitForSelector(byTestId('slide-verify-modal'));
    await solveSlider(page);
    // The captcha comes between the login button and the company sheet, so the sheet can only be
    // waited for after the slider is solved.
    await page.waitForSelector(byTestId('ent-list-modal'));
    await page.locator(byTestId('ent-list-modal-row-ENT-ACME')).click();
    expect(await landedRecord(page)).toMatchObject({
      account: 'captcha@tovira.test',
      entCode: 'ENT-ACME',
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('verification-code login', () => {
  it('sends the code after the slider and logs in with it', async () => {
    const account = '13800000001';
    const { page, context, errors } = await openLogin();
    await page.locator(byTestId('tab-code')).click();
    await page.locator(byTestId('account-input-field')).fill(account);
    await page.locator(byTestId('send-code')).click();
    await page.waitForSelector(byTestId('slide-verify-modal'));
    await solveSlider(page);
    // The send button turns into a countdown once the code is sent: "59s" matches, a label in
    // words does not. Only then is there a code to ask the service for.
    await page.waitForFunction(() =>
      /^\d+s$/.test(document.querySelector('[data-testid="send-code"]')?.textContent ?? ''),
    );
    // The preview service hands out the last code it made for this account and purpose, so no
    // message has to be received. The account is all digits and needs no encoding in the query.
    const { code } = (await serviceJson(`/__preview/last-code?account=${account}&kind=login`)) as {
      code: string;
    };
    await page.locator(byTestId('code-input-field')).fill(code);
    await page.locator(byTestId('login-button')).click();
    expect(await landedRecord(page)).toMatchObject({ account, entCode: 'ENT-ACME' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
