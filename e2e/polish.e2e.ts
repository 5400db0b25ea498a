// The mended screens at a phone's size in the browser: the privacy dialog's page at its height,
// the login screen, its dialogs and the browse-only page without overflowing texts or small touch
// areas in languages with long words, their roles and states as the page exposes them, and the
// secondary web view's progress bar at the end of its load.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { describeWithFakeCamera } from './fakeCamera';
import {
  bridge,
  demoFrame,
  demoLoginRecord,
  e2eState,
  frameAt,
  launchBrowser,
  sharedBrowser,
  openApp,
  sendPending,
  ssoReturnPath,
  WEB_APP_PAGE,
  type AppPage,
} from './helpers';
import { byTestId } from './screens';
import { layoutFindings } from './uiChecks';

/**
 * Most tests here open a fresh page in this browser, bring one screen or dialog up and measure it
 * inside the page; the scanner test launches a browser of its own because it needs camera flags.
 * Layout checks go through layoutFindings, which answers a list that must be empty. Measurements
 * are taken only after the element in question has been waited for, since a screen still moving or
 * loading would give wrong numbers.
 */
const browser = sharedBrowser();

/**
 * The tuple feeds both the Language type and describe.each, so adding an entry runs the whole
 * block below for it: four languages with four tests each make 16 runs.
 */
const LANGUAGES = ['zh', 'en', 'ru', 'th'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * The language is written under two keys, as JSON in the store's entry and as a plain string, and
 * the two must name the same one.
 */
function storedLanguage(locale: Language): Record<string, string> {
  return { localeStore: JSON.stringify({ state: { locale }, version: 0 }), locale };
}

/**
 * With agreed set to false the privacy checkbox starts unticked, which the accessibility test
 * needs; the other callers keep the default.
 */
async function openLogin(locale: Language, agreed = true): Promise<AppPage> {
  const app = await openApp(browser(), {
    storage: {
      ...storedLanguage(locale),
      hasEnter: 'true',
      loginStore: JSON.stringify({ state: { agreePrivacy: agreed, account: '' }, version: 0 }),
    },
  });
  await app.page.waitForSelector(byTestId('login-form'));
  return app;
}

/** Logs in with the demo password; the post-login checks of the account follow. */
async function passwordLogin(page: Page, account: string): Promise<void> {
  await page.locator(byTestId('account-input-field')).fill(account);
  await page.locator(byTestId('password-input-field')).fill(e2eState().demoPassword);
  await page.locator(byTestId('login-button')).click();
}

describe.each(LANGUAGES)('in %s', (locale) => {
  it('the login screen in both modes has no overflowing text and no small touch area', async () => {
    const { page, context, errors } = await openLogin(locale);
    // Comparing with an empty list makes a failure print each finding, not just that there was
    // one.
    expect(await layoutFindings(page)).toEqual([]);
    await page.locator(byTestId('tab-code')).click();
    // The code field exists only after the tab has switched; waiting for it keeps the second
    // measurement from seeing the password layout again.
    await page.locator(byTestId('code-input-field')).waitFor();
    await page.locator(byTestId('account-input-field')).fill('13800000001');
    expect(await layoutFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the privacy dialog and the browse-only page have no overflowing text and no small touch area', async () => {
    const { page, context, errors } = await openLogin(locale);
    await page.locator(byTestId('privacy-link')).click();
    await page.waitForSelector(byTestId('privacy-page'));
    expect(await layoutFindings(page)).toEqual([]);
    await page.locator(byTestId('privacy-decline')).click();
    await page.waitForSelector(byTestId('FakePage'));
    // The browse-only page counts as in place once its left edge is at x = 0. Measured earlier, it
    // could still be on its way in, with its elements at shifted positions.
    await page.waitForFunction((selector) => {
      const page = document.querySelector(selector);
      return page !== null && page.getBoundingClientRect().x === 0;
    }, byTestId('FakePage'));
    expect(await layoutFindings(page)).toEqual([]);
    // The header's text sits in the middle of its content area (below the first 6 %).
    const centred = await page.evaluate(() => {
      const heading = document.querySelector('[role="heading"]') as HTMLElement;
      const band = heading.parentElement as HTMLElement;
      const text = heading.getBoundingClientRect();
      const box = band.getBoundingClientRect();
      // The 6 % are of the window's width, not its height: on a window 400 wide the content area
      // starts 24 below the top of the band.
      const contentTop = box.top + window.innerWidth * 0.06;
      // This is the gap above the text minus the gap below it. With the content starting at 24, a
      // text from 44 to 64 and a band ending at 84, both gaps are 20 and the result is 0.
      return Math.abs(text.top - contentTop - (box.bottom - text.bottom));
    });
    // Moving the text by one pixel changes both gaps and so the result by 2; a limit of 1.5
    // therefore allows an offset of less than 0.75 pixels.
    expect(centred).toBeLessThan(1.5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the password reminder and the reset dialog keep their texts in their boxes', async () => {
    const { page, context } = await openLogin(locale);
    await passwordLogin(page, 'expiring-low@tovira.test');
    await page.waitForSelector(byTestId('remind-reset-modal'));
    expect(await layoutFindings(page)).toEqual([]);
    await page.locator(byTestId('remind-reset-reset')).click();
    await page.waitForSelector(byTestId('reset-password-modal'));
    await page.locator(byTestId('reset-password-new')).fill('12');
    // The rule stays under the field while typing.
    expect(await page.locator(byTestId('reset-password-rule')).isVisible()).toBe(true);
    // The dialog is measured a second time because the typed text may change what stands around
    // the field.
    expect(await layoutFindings(page)).toEqual([]);
    await context.close();
  });

  it('the second-factor dialog keeps its send text inside its row', async () => {
    const { page, context } = await openLogin(locale);
    await passwordLogin(page, 'twofactor@tovira.test');
    await page.waitForSelector(byTestId('two-factor-modal'));
    expect(await layoutFindings(page)).toEqual([]);
    const inside = await page.evaluate(() => {
      const send = document.querySelector('[data-testid="two-factor-send"]') as HTMLElement;
      const row = send.parentElement as HTMLElement;
      const text = send.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      // Only the horizontal edges are compared, with half a pixel allowed for fractional layout:
      // in a row ending at 359 a text ending at 359.4 passes and one ending at 360 fails.
      return text.right <= box.right + 0.5 && text.left >= box.left - 0.5;
    });
    expect(inside).toBe(true);
    await context.close();
  });
});

describe('the privacy dialog', () => {
  it('shows its page 500 high between the dialog margins, with the screen behind it inert', async () => {
    // Only the language is stored, so the app starts as on a device where nothing has been agreed
    // to, and the dialog comes up by itself.
    const { page, context, errors } = await openApp(browser(), { storage: storedLanguage('en') });
    await page.waitForSelector(byTestId('privacy-page'));
    const sizes = await page.evaluate(() => {
      const frame = document.querySelector('[data-testid="privacy-page"]') as HTMLElement;
      // The side margins are taken from the enclosing dialog, not the window: a dialog at x 20
      // with its page at x 36 gives 16.
      const body = frame.closest('[role="dialog"]') as HTMLElement;
      const rect = frame.getBoundingClientRect();
      const dialog = body.getBoundingClientRect();
      return {
        height: Math.round(rect.height),
        left: Math.round(rect.left - dialog.left),
        right: Math.round(dialog.right - rect.right),
        modal: body.getAttribute('aria-modal'),
        screensInert: document.querySelector('[data-testid="kit-screens"]')?.hasAttribute('inert'),
      };
    });
    // If the element holding the screens is not found, screensInert is undefined and the
    // comparison fails as it does for a missing attribute.
    expect(sizes).toEqual({ height: 500, left: 16, right: 16, modal: 'true', screensInert: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the login screen for assistive technology', () => {
  it('exposes roles, names and states in the page', async () => {
    // Opened without the agreement, so that the click below takes the checkbox from unticked to
    // ticked and both states are seen.
    const { page, context } = await openLogin('en', false);
    const checkbox = page.getByRole('checkbox', { name: /Privacy/ });
    expect(await checkbox.getAttribute('aria-checked')).toBe('false');
    await checkbox.click();
    expect(await checkbox.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Password');
    for (const name of ['Forgot password?', 'Free Trial', 'Account Activation']) {
      // A string name matches as a part of the accessible name, ignoring case. Exactly one match
      // is wanted: none would mean a missing role or name, two a link exposed twice.
      expect(await page.getByRole('link', { name }).count()).toBe(1);
    }
    expect(await page.getByRole('button', { name: 'Show password' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: /^English/ }).count()).toBe(1);
    // One focus ring: the field's box shows the focus, the browser draws none inside it.
    await page.locator(byTestId('password-input-field')).focus();
    // The style is read while the field has the focus; without the focus call before it, there
    // would be no outline to find in any case.
    const outline = await page
      .locator(byTestId('password-input-field'))
      .evaluate((input) => getComputedStyle(input).outlineStyle);
    expect(outline).toBe('none');
    await context.close();
  });
});

describe('the secondary web view', () => {
  it('hides its progress bar at the end of the load', async () => {
    // The login record travels in the start path, so the app reaches the web application without
    // the login form being filled.
    const app = await openApp(browser(), { path: ssoReturnPath(demoLoginRecord()) });
    await app.page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
    const demo = await demoFrame(app.page);
    // The time in the tag makes the address unique to this run, and frameAt then finds the frame
    // by that same address.
    const url = `${e2eState().appOrigin}/__preview/echo?tag=progress-${Date.now()}`;
    await bridge(demo, 'link/inModal', { url, title: 'Echo' });
    const echo = await frameAt(app.page, url);
    // Content of the echo page shows that the document has arrived; the progress bar is looked at
    // only after that.
    await echo.locator('[data-testid="echo-method"]').waitFor();
    await app.page.waitForSelector(`${byTestId('WebviewModal')} [role="progressbar"]`, {
      state: 'detached',
    });
    // No language is stored for this start, so the label is accepted in English or Chinese.
    expect(await app.page.getByRole('button', { name: /^(Back|返回)$/ }).count()).toBe(1);
    await app.context.close();
  });
});

/** A second of a plain white picture (a receipt filling the view), as motion JPEG. */
function whiteSceneVideo(directory: string): string {
  const video = path.join(directory, 'white.mjpeg');
  // The colour source gives 640 × 480 at 10 frames a second, and one second of it makes 10 frames.
  // The format yuvj420p is full-range, as JPEG pictures are. Chromium's fake camera reads motion
  // JPEG files with this extension.
  const made = spawnSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'color=c=white:s=640x480:r=10',
      '-t',
      '1',
    ].concat(['-vf', 'format=yuvj420p', '-c:v', 'mjpeg', '-f', 'mjpeg', video]),
    { encoding: 'utf8' },
  );
  // The status is null when ffmpeg could not be started at all, so that case throws here too.
  if (made.status !== 0) throw new Error(`ffmpeg failed: ${made.stderr}`);
  return video;
}

describeWithFakeCamera('scanner over a light scene')('the scanner over a white scene', () => {
  let directory: string;
  let cameraBrowser: Browser;
  beforeAll(async () => {
    // A directory with a random suffix keeps runs in parallel from writing to the same video file.
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-e2e-white-'));
    // The video is made while this argument list is built, so the file exists before the browser
    // starts. The first flag puts a fake device in place of the camera, the second accepts the
    // permission prompt without a click, the third names the picture source.
    cameraBrowser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${whiteSceneVideo(directory)}`,
    ]);
  });
  afterAll(async () => {
    // The browser is undefined when the set-up failed before the launch, for example without
    // ffmpeg; the optional call lets the directory still be removed. Closing comes first because
    // the browser reads the video from there.
    await cameraBrowser?.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  it('draws its controls and hints on dark grounds, each control 44 × 44 at least', async () => {
    const app = await openApp(cameraBrowser, {
      path: ssoReturnPath(demoLoginRecord()),
      permissions: ['camera'],
    });
    await app.page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
    const demo = await demoFrame(app.page);
    // Sent without waiting for its answer: the scanner stays open while it is measured, and
    // awaiting the result would hold the test here.
    await sendPending(demo, 'invoice/scan', {
      invoiceInfo: { companyName: 'Tovira', taxNumber: '91310000MA1DEMO00X', email: 'a@b.test' },
    });
    // The camera runs: the scan light sweeps over the white picture.
    await app.page.waitForSelector(`${byTestId('scanner-light')} img`, { state: 'attached' });
    // The helpers are defined inside this function because it is sent to the page as source text
    // and cannot reach anything in the scope of this file.
    const grounds = await app.page.evaluate(() => {
      // The nearest ground behind an element: its own background or an ancestor's.
      const ground = (element: Element | null): number[] | null => {
        for (let node = element; node; node = node.parentElement) {
          const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(node).backgroundColor);
          const parts = match ? match[1].split(',').map(Number) : [];
          // A fully transparent background is reported with four parts and an alpha of 0, as in
          // rgba(0, 0, 0, 0); it paints nothing, so the search goes on to the parent. An opaque
          // colour has only three parts.
          if (parts.length === 4 && parts[3] === 0) continue;
          if (parts.length >= 3) return parts;
        }
        // No painted ground up to the root gives null, which counts as not dark.
        return null;
      };
      // Dark means an alpha of at least 0.4 and channels adding up to less than 270. So rgba(0, 0,
      // 0, 0.5) passes, rgba(0, 0, 0, 0.3) is too thin over a white picture, and rgb(100, 100,
      // 100) is too light with its 300. A missing alpha counts as 1.
      const dark = (parts: number[] | null) =>
        parts !== null && (parts[3] ?? 1) >= 0.4 && parts[0] + parts[1] + parts[2] < 3 * 90;
      const ids = ['scanner-close', 'scanner-torch', 'scanner-album'];
      const controls = ids.map((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const rect = element.getBoundingClientRect();
        // The limit of 43.5 leaves half a pixel for rounding below the wanted 44.
        return { id, dark: dark(ground(element)), big: rect.width >= 43.5 && rect.height >= 43.5 };
      });
      // The hints are found as the texts beside the album button in its parent; the button's own
      // label is filtered out because its ground is already checked among the controls.
      const footer = document.querySelector('[data-testid="scanner-album"]')?.parentElement;
      const hints = Array.from(footer?.querySelectorAll('div[dir="auto"]') ?? [])
        .filter((text) => !text.closest('[data-testid="scanner-album"]'))
        .map((text) => dark(ground(text.parentElement)));
      return { controls, hints };
    });
    expect(grounds.controls).toEqual([
      { id: 'scanner-close', dark: true, big: true },
      { id: 'scanner-torch', dark: true, big: true },
      { id: 'scanner-album', dark: true, big: true },
    ]);
    // Two entries are required, so a hint that is missing fails as well as one on a light ground.
    expect(grounds.hints).toEqual([true, true]);
    // The torch button tells the browser's screen reader its state (the camera here has none).
    expect(await app.page.getAttribute(byTestId('scanner-torch'), 'aria-pressed')).toBe('false');
    await app.context.close();
  });
});

describe('the keyboard', () => {
  // Answers the test id of the focused element or of its nearest ancestor that has one, since
  // focus may sit on an inner element; null when there is none.
  const focused = (page: Page) =>
    page.evaluate(
      () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    );
  const insideDialog = (page: Page) =>
    page.evaluate(() => {
      const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
      // With several dialogs open the last one in the document is taken as the one on top.
      // contains() is also true for the dialog itself, so focus on the sheet as a whole counts as
      // inside.
      const dialog = dialogs[dialogs.length - 1];
      return !!dialog && dialog.contains(document.activeElement);
    });

  it('reaches the language chooser first, and a sheet takes focus, keeps it and gives it back', async () => {
    const { page, context, errors } = await openLogin('en');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('locale-chooser');
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId('language-modal'));
    // The sheet takes the focus some time after it appears. A Tab pressed before that would start
    // from the chooser behind it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'dialog');
    // Tab after Tab stays inside the sheet, round to its first row again.
    for (let step = 0; step < 16; step += 1) {
      await page.keyboard.press('Tab');
      // Checked after each key press, so a single step outside the sheet fails even if the next
      // one comes back.
      expect(await insideDialog(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('language-modal'), { state: 'detached' });
    // Focus left on the body has no such ancestor, so closest answers null and the wait goes on
    // until the chooser has it again.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="locale-chooser"]') !== null,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes a check dialog with Escape as its cancel does', async () => {
    const { page, context } = await openLogin('en');
    await passwordLogin(page, 'twofactor@tovira.test');
    await page.waitForSelector(byTestId('two-factor-modal'));
    // Here focus may land on any element of the dialog, not only the dialog itself; Escape is
    // pressed once it is inside.
    await page.waitForFunction(() =>
      document.querySelector('[aria-modal="true"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('two-factor-modal'), { state: 'detached' });
    // Cancelling the check must lead back to the login form and not on into the app.
    await page.waitForSelector(byTestId('login-form'));
    await context.close();
  });

  it('starts the preview in the language of the address and sets the page language', async () => {
    // No language is stored, which leaves the address as the source of the choice.
    const { page, context } = await openApp(browser(), {
      path: '/?lang=fr',
      storage: { hasEnter: 'true' },
    });
    await page.waitForSelector(byTestId('login-form'));
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    // The link must not keep its English name once the page is in French.
    expect(await page.getByRole('link', { name: 'Free Trial' }).count()).toBe(0);
    await page.locator(byTestId('locale-chooser')).click();
    await page.locator(byTestId('language-modal-row-zh')).click();
    // The row is named zh while the page language becomes the full tag zh-CN. The change follows
    // the click with a delay, so it is polled for.
    await page.waitForFunction(() => document.documentElement.lang === 'zh-CN');
    await context.close();
  });
});
