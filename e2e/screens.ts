// Walks of the app's screens for the generic checks (`uiChecks.ts`): each test opens the app in
// one of the thirteen languages at a phone's size with touch, goes from screen to screen and has
// every screen checked and photographed; the findings of the whole walk are compared at its end,
// so one fault does not hide the screens after it.
import type { Browser, Page } from 'playwright-core';

import { LOCALE_CODES, type LocaleCode } from '../src/config/constants';
import { MAX_FONT_SIZE_MULTIPLIER } from '../src/components/kit/fontScaleCap';

import { openApp, type AppPage } from './helpers';
import { checkScreen, settled } from './uiChecks';

export const LANGUAGES: readonly LocaleCode[] = LOCALE_CODES;

/** A phone's screen for the checks: its size and the text size, and its name in reports. */
export type ScreenSize = { name: string; width: number; height: number; textScale: number };

/** The usual phone, the smallest phone the app supports, and that one at the largest text. */
export const PHONE: ScreenSize = { name: '390x844', width: 390, height: 844, textScale: 1 };
export const SMALL_PHONE: ScreenSize = { name: '320x568', width: 320, height: 568, textScale: 1 };
export const LARGEST_TEXT: ScreenSize = {
  name: `320x568-text${MAX_FONT_SIZE_MULTIPLIER}x`,
  width: 320,
  height: 568,
  textScale: MAX_FONT_SIZE_MULTIPLIER,
};

/**
 * Languages whose texts run longest or break least (long words: ru, hu, fr, pt, vi, id, es;
 * tall script: th) and a language of each of the scripts that break anywhere (zh, ja, ko).
 */
export const LONG_TEXT_LANGUAGES: readonly LocaleCode[] = [
  'ru',
  'th',
  'hu',
  'fr',
  'pt',
  'vi',
  'ja',
];

/**
 * The screens at each size, in the languages where the size can show a fault: every language at
 * the usual and the small phone; at the largest text, where each text is larger and longer
 * texts matter most, the languages of the longest texts.
 */
export function sizedRuns(
  largestText: readonly LocaleCode[] = LONG_TEXT_LANGUAGES,
): [string, ScreenSize, LocaleCode][] {
  const runs: [string, ScreenSize, LocaleCode][] = [];
  for (const language of LANGUAGES) runs.push([`${language} at ${PHONE.name}`, PHONE, language]);
  for (const language of LANGUAGES)
    runs.push([`${language} at ${SMALL_PHONE.name}`, SMALL_PHONE, language]);
  for (const language of largestText)
    runs.push([`${language} at ${LARGEST_TEXT.name}`, LARGEST_TEXT, language]);
  return runs;
}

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
  size: ScreenSize;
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

/** Opens the app in `language` on a phone of `size` (touch) with the given stored entries. */
export async function walkIn(
  browser: Browser,
  language: LocaleCode,
  options: Omit<Parameters<typeof openApp>[1] & object, 'phone' | 'viewport' | 'textScale'> & {
    size?: ScreenSize;
  } = {},
): Promise<ScreenWalk> {
  const { size = PHONE, ...rest } = options;
  const app = await openApp(browser, {
    ...rest,
    storage: { ...localeStorage(language), ...options.storage },
    phone: true,
    viewport: { width: size.width, height: size.height },
    textScale: size.textScale,
  });
  const found = foldFindings();
  return {
    ...app,
    language,
    size,
    get findings() {
      return found.list();
    },
    check: async (screen) => {
      found.add(screen, await checkScreen(app.page, `${size.name}/${language}`, screen));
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
