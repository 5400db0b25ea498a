// Launch figures in the browser preview (headless Chromium), from what the page paints: the
// compositor's frames (a screencast of every frame that changed) and the page's paint timing.
// Every run launches, in turn and each in a fresh browser context, the blank Expo app, the app with
// the consent stored (to the login screen) and the app with a login stored (to the web
// application's page), so that the machine's load falls on all three alike.
//  - the launch picture painted (first-contentful-paint; the first frame that is not a plain
//    colour, for comparison) against the blank app's first paint;
//  - the launch screen to the login screen drawn, and to the web application's page starting to
//    load, against the launch screen's 1500 ms floor;
//  - frames of one plain colour (white, or any blank) shown after the launch picture, on both paths;
//  - the JavaScript that the page loads before the login screen is drawn, against all that the
//    blank app loads before its first paint.
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import type { Browser, Page } from 'playwright-core';

import { printFigures } from '../report';

import { benchState, launchBenchBrowser } from './state';

const RUNS = 7;
const FLOOR_MS = 1500;
/** Frames are watched this long past the end of each path. */
const SETTLE_MS = 400;

type StateFrame = [time: number, state: string];
type LaunchRecord = { frames: StateFrame[]; webAppLoadAt: number | null };

// Runs before the page's own scripts: notes, for every animation frame, which screen the page has,
// and when the web view's frame is pointed at the web application.
const RECORDER = (demoOrigin: string) => `
(() => {
  if (window !== window.top) return;
  const record = (window.__benchLaunch = { frames: [], webAppLoadAt: null });
  const has = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
  const stateOf = () => {
    if (has('H5Page')) return has('H5Page-loading') ? 'webapp-loading' : 'webapp';
    if (has('login-form')) return 'login';
    if (has('Land')) return 'land';
    if (has('route-preparing')) return 'preparing';
    const root = document.getElementById('root');
    return root && root.textContent.trim() !== '' ? 'content' : 'blank';
  };
  let last = '';
  const tick = (time) => {
    const state = stateOf();
    if (state !== last) record.frames.push([time, state]);
    last = state;
    if (time < 15000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    if (record.webAppLoadAt !== null) return;
    const frame = document.querySelector('iframe[src^="${demoOrigin}"]');
    if (frame) record.webAppLoadAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
})();
`;

/** One compositor frame: when it was shown (ms after navigation start) and whether it is blank. */
type Shot = { at: number; blank: boolean };

type Launch = {
  record: LaunchRecord;
  /** first-contentful-paint, ms after navigation start. */
  contentfulPaint: number;
  shots: Shot[];
  /** Path names (in the export) of the scripts loaded, each with when it finished (ms after
   * navigation start). */
  scripts: { file: string; at: number }[];
};

/** Whether every pixel of the frame has one colour (a few steps of compression noise allowed). */
function isBlank(jpegBase64: string): boolean {
  const { data } = jpeg.decode(Buffer.from(jpegBase64, 'base64'), { useTArray: true });
  const [r, g, b] = [data[0], data[1], data[2]];
  for (let index = 0; index < data.length; index += 4) {
    if (
      Math.abs(data[index] - r) > 12 ||
      Math.abs(data[index + 1] - g) > 12 ||
      Math.abs(data[index + 2] - b) > 12
    )
      return false;
  }
  return true;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBenchBrowser();
});
afterAll(() => browser.close());

const readRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchLaunch: LaunchRecord }).__benchLaunch);

/** One launch of `origin` with `storage` stored, until `until` gives the time the path ended. */
async function launch(
  origin: string,
  storage: Record<string, string>,
  until: (record: LaunchRecord) => number | undefined,
): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(RECORDER(benchState().demoOrigin));
    const page = await context.newPage();
    if (Object.keys(storage).length > 0) {
      await page.goto(`${origin}/__preview/echo`);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, storage);
      // A blank page before the screencast starts: its first frame is the page shown when it
      // starts, and a frame of the echo page, reported after the launch's navigation start, would
      // count as the launch's first picture (and the white frames up to the real one as blank).
      await page.goto('about:blank');
    }
    const cdp = await context.newCDPSession(page);
    const raw: { at: number; data: string }[] = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      raw.push({ at: (metadata.timestamp ?? 0) * 1000, data });
    });
    const scripts: { url: string; at: number }[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') scripts.push({ url: request.url(), at: Date.now() });
    });
    await cdp.send('Page.startScreencast', {
      format: 'jpeg',
      quality: 90,
      maxWidth: 195,
      maxHeight: 422,
      everyNthFrame: 1,
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    let end: number | undefined;
    for (;;) {
      end = until(await readRecord(page));
      if (end !== undefined) break;
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(SETTLE_MS);
    const { timeOrigin, contentfulPaint, record } = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      contentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      record: (window as unknown as { __benchLaunch: LaunchRecord }).__benchLaunch,
    }));
    await cdp.send('Page.stopScreencast');
    const shots = raw
      .map(({ at, data }) => ({ at: at - timeOrigin, data }))
      .filter(({ at }) => at >= 0)
      .map(({ at, data }) => ({ at, blank: isBlank(data) }));
    const origins = new URL(origin).origin;
    return {
      record,
      contentfulPaint,
      shots,
      scripts: scripts
        .filter(({ url }) => url.startsWith(origins))
        .map(({ url, at }) => ({
          file: decodeURIComponent(new URL(url).pathname),
          at: at - timeOrigin,
        })),
    };
  } finally {
    await context.close();
  }
}

const firstAt = (record: LaunchRecord, state: string) =>
  record.frames.find(([, seen]) => seen === state)?.[0];

/** The first frame that is not blank: the first picture the page shows. */
const firstPicture = (shots: readonly Shot[]) => shots.find((shot) => !shot.blank)?.at ?? NaN;

/** The first compositor frame at or after `time`: when what the page had then was drawn. */
const drawnAt = (shots: readonly Shot[], time: number) =>
  shots.find((shot) => shot.at >= time)?.at ?? NaN;

/** How long blank frames were shown after the first picture, until `end`. */
function blankMs(shots: readonly Shot[], end: number): number {
  const start = firstPicture(shots);
  let total = 0;
  shots.forEach((shot, index) => {
    if (!shot.blank || shot.at < start || shot.at >= end) return;
    total += Math.min(shots[index + 1]?.at ?? end, end) - shot.at;
  });
  return total;
}

/** Bytes of the scripts in `files`, read from the export. */
const scriptKb = (exportDir: string, files: readonly string[]) =>
  [...new Set(files)].reduce(
    (sum, file) => sum + fs.statSync(path.join(exportDir, file)).size / 1000,
    0,
  );

const CONSENT = {
  hasEnter: 'true',
  loginStore: JSON.stringify({ state: { agreePrivacy: true, account: '' }, version: 0 }),
};

const loginRecord = () =>
  JSON.stringify({
    source: `${benchState().demoOrigin}/`,
    lang: 'en',
    account: 'multi@tovira.test',
    userName: 'Bench',
    entCode: 'ENT-ACME',
  });

it('launch figures (preview, Chromium)', async () => {
  const { appOrigin, blankOrigin, appDir, blankDir } = benchState();
  const runs = {
    blankPaint: [] as number[],
    blankShot: [] as number[],
    appPaint: [] as number[],
    appShot: [] as number[],
    toLogin: [] as number[],
    loginBlank: [] as number[],
    toWebApp: [] as number[],
    webAppBlank: [] as number[],
    appJs: [] as number[],
    blankJs: [] as number[],
  };
  for (let run = 0; run < RUNS; run += 1) {
    const blank = await launch(blankOrigin, {}, (record) => firstAt(record, 'content'));
    runs.blankPaint.push(blank.contentfulPaint);
    runs.blankShot.push(firstPicture(blank.shots));
    runs.blankJs.push(
      scriptKb(
        blankDir,
        blank.scripts.filter(({ at }) => at <= blank.contentfulPaint).map(({ file }) => file),
      ),
    );

    const login = await launch(appOrigin, CONSENT, (record) => firstAt(record, 'login'));
    const loginAt = drawnAt(login.shots, firstAt(login.record, 'login') ?? NaN);
    runs.appPaint.push(login.contentfulPaint);
    runs.appShot.push(firstPicture(login.shots));
    runs.toLogin.push(loginAt - firstPicture(login.shots));
    runs.loginBlank.push(blankMs(login.shots, loginAt + SETTLE_MS));
    runs.appJs.push(
      scriptKb(
        appDir,
        login.scripts.filter(({ at }) => at <= loginAt).map(({ file }) => file),
      ),
    );

    const webApp = await launch(
      appOrigin,
      { ...CONSENT, toviraLoginData: loginRecord() },
      (record) => (record.webAppLoadAt === null ? undefined : firstAt(record, 'webapp')),
    );
    runs.appPaint.push(webApp.contentfulPaint);
    runs.appShot.push(firstPicture(webApp.shots));
    runs.toWebApp.push((webApp.record.webAppLoadAt ?? NaN) - firstPicture(webApp.shots));
    const shown = drawnAt(webApp.shots, firstAt(webApp.record, 'webapp') ?? NaN);
    runs.webAppBlank.push(blankMs(webApp.shots, shown + SETTLE_MS));
  }
  // Two launches of the app per run: each blank-app figure stands beside both.
  const twice = (values: number[]) => values.flatMap((value) => [value, value]);
  printFigures(`Launch, median of ${RUNS} runs (spread in brackets)`, [
    {
      figure: 'launch picture painted (first-contentful-paint)',
      project: runs.appPaint,
      baseline: twice(runs.blankPaint),
      baselineName: 'blank Expo app',
      unit: 'ms',
      limit: { ratioAtMost: 1.3 },
    },
    {
      figure: '  first frame with a picture (screencast)',
      project: runs.appShot,
      baseline: twice(runs.blankShot),
      baselineName: 'blank Expo app',
      unit: 'ms',
    },
    {
      figure: 'consent stored: launch picture → login screen drawn',
      project: runs.toLogin,
      baseline: FLOOR_MS,
      baselineName: 'the floor',
      unit: 'ms',
      limit: { atMost: 1550 },
    },
    {
      figure: '  of which blank frames',
      project: runs.loginBlank,
      unit: 'ms',
      limit: { atMost: 0 },
    },
    {
      figure: 'login stored: launch picture → web app page starts loading',
      project: runs.toWebApp,
      baseline: FLOOR_MS,
      baselineName: 'the floor',
      unit: 'ms',
      limit: { atMost: 1550 },
    },
    {
      figure: '  of which blank frames',
      project: runs.webAppBlank,
      unit: 'ms',
      limit: { atMost: 0 },
    },
    {
      figure: 'JavaScript loaded before the login screen is drawn',
      project: runs.appJs,
      baseline: runs.blankJs,
      baselineName: 'blank Expo app, before its first paint',
      unit: 'KB',
      limit: { ratioAtMost: 2.5 },
    },
  ]);
  expect(runs.appPaint.every(Number.isFinite)).toBe(true);
}, 600_000);
