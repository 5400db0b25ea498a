// Walks of the app's screens for the generic checks (`uiChecks.ts`): each test opens the app in
// one of the thirteen languages at a phone's size with touch, goes from screen to screen and has
// every screen checked and photographed; the findings of the whole walk are compared at its end,
// so one fault does not hide the screens after it.
import type { Browser, Page } from 'playwright-core';

import { LOCALE_CODES, type LocaleCode } from '../src/config/constants';

import { openApp, type AppPage } from './helpers';
import { checkScreen, settled } from './uiChecks';

export const LANGUAGES: readonly LocaleCode[] = LOCALE_CODES;

/**
 * What the concurrent tests of a file share (their browsers), started by the first test that
 * asks: concurrent tests start before `beforeAll` hooks would have run. `close` ends it, if it
 * was started, for `afterAll`.
 */
export function shared<T>(
  start: () => Promise<T>,
  end: (value: T) => Promise<unknown>,
): { get(): Promise<T>; close(): Promise<void> } {
  let started: Promise<T> | undefined;
  return {
    get: () => (started ??= start()),
    close: async () => {
      if (started) await end(await started);
    },
  };
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The stored locale record that makes `language` the app's language from the start. */
export function localeStorage(language: LocaleCode): Record<string, string> {
  return { localeStore: JSON.stringify({ state: { locale: language }, version: 0 }) };
}

export type ScreenWalk = AppPage & {
  language: LocaleCode;
  /** Checks and photographs the screen shown now under the name `screen`. */
  check(screen: string): Promise<void>;
  /** Adds findings of the screen `screen` that were gathered otherwise. */
  add(screen: string, found: string[]): void;
  /** What the checks found, each fault once, with the screens that show it. */
  readonly findings: string[];
};

/** Findings of several screens, each fault once with the screens where it was seen. */
export function foldFindings(): { add(screen: string, found: string[]): void; list(): string[] } {
  const screens = new Map<string, string[]>();
  return {
    add(screen, found) {
      for (const finding of found) screens.set(finding, [...(screens.get(finding) ?? []), screen]);
    },
    list: () => [...screens].map(([finding, where]) => `${where.join(', ')}: ${finding}`),
  };
}

/** Opens the app in `language` (phone size, touch) with the given stored entries. */
export async function walkIn(
  browser: Browser,
  language: LocaleCode,
  options: Omit<Parameters<typeof openApp>[1] & object, 'phone'> = {},
): Promise<ScreenWalk> {
  const app = await openApp(browser, {
    ...options,
    storage: { ...localeStorage(language), ...options.storage },
    phone: true,
  });
  const found = foldFindings();
  return {
    ...app,
    language,
    get findings() {
      return found.list();
    },
    check: async (screen) => {
      found.add(screen, await checkScreen(app.page, language, screen));
    },
    add: found.add,
  };
}

/**
 * Taps the backdrop of a sheet or dialog where the backdrop itself takes the tap: once what is on
 * it has come in and stands still, at a point of the backdrop that nothing covers (its own middle
 * may lie under the sheet).
 */
export async function tapBackdrop(page: Page, backdrop: string): Promise<void> {
  await page.waitForSelector(backdrop);
  await settled(page);
  const point = await page.locator(backdrop).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    for (let y = box.top + 4; y < box.bottom; y += 8) {
      const hit = document.elementFromPoint(x, y);
      if (hit && element.contains(hit)) return { x: x - box.left, y: y - box.top };
    }
    return null;
  });
  if (!point) throw new Error(`nothing of ${backdrop} takes a tap`);
  await page.locator(backdrop).click({ position: point });
}

/** Waits for the privacy dialog with its policy page loaded. */
export async function privacyPage(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('privacy-modal'));
  await page
    .frameLocator(`${byTestId('privacy-modal')} iframe`)
    .locator('body')
    .waitFor();
}
