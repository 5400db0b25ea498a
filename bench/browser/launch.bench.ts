// Launch figures in the browser preview (headless Chromium), each against its baseline of the same
// run: the launch screen's first frame against the blank Expo app's first frame; the launch screen
// to a usable login screen (consent stored) and to the web application's page starting to load
// (login stored) against the launch screen's 1500 ms floor. Every launch is a fresh browser context.
import type { Browser, Page } from 'playwright-core';

import { median, printFigures } from '../report';

import { benchState, launchBenchBrowser } from './state';

const RUNS = 7;
const FLOOR_MS = 1500;

type Frame = [time: number, state: string];
type LaunchRecord = { frames: Frame[]; webAppLoadAt: number | null };

// Runs before the page's own scripts: notes, for every animation frame, which screen the page
// shows, and when the web view's frame is pointed at the web application.
const RECORDER = (demoOrigin: string) => `
(() => {
  if (window !== window.top) return;
  const record = (window.__benchLaunch = { frames: [], webAppLoadAt: null });
  const has = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
  const stateOf = () => {
    if (has('H5Page')) return 'webapp';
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

let browser: Browser;
beforeAll(async () => {
  browser = await launchBenchBrowser();
});
afterAll(() => browser.close());

const readRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchLaunch: LaunchRecord }).__benchLaunch);

/** One launch of `origin` with `storage` stored, until `until` holds of the record. */
async function launch(
  origin: string,
  storage: Record<string, string>,
  until: (record: LaunchRecord) => boolean,
): Promise<LaunchRecord> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(RECORDER(benchState().demoOrigin));
    const page = await context.newPage();
    if (Object.keys(storage).length > 0) {
      await page.goto(`${origin}/__preview/echo`);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, storage);
    }
    await page.goto(`${origin}/`);
    for (;;) {
      const record = await readRecord(page);
      if (until(record)) return record;
      await page.waitForTimeout(50);
    }
  } finally {
    await context.close();
  }
}

const firstAt = (record: LaunchRecord, state: string) =>
  record.frames.find(([, seen]) => seen === state)?.[0];

/** Time after the first launch-screen frame spent on frames that show no screen. */
function gapMs(record: LaunchRecord, end: number): number {
  let gap = 0;
  record.frames.forEach(([time, state], index) => {
    if (state !== 'preparing' && state !== 'blank') return;
    if (time < (firstAt(record, 'land') ?? Infinity)) return;
    gap += Math.min(record.frames[index + 1]?.[0] ?? end, end) - time;
  });
  return gap;
}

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
  const { appOrigin, blankOrigin } = benchState();
  const blankDraw: number[] = [];
  const landDraw: number[] = [];
  const toLogin: number[] = [];
  const loginGap: number[] = [];
  const toWebApp: number[] = [];
  const webAppGap: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const blank = await launch(
      blankOrigin,
      {},
      (record) => firstAt(record, 'content') !== undefined,
    );
    blankDraw.push(firstAt(blank, 'content') ?? NaN);

    const login = await launch(
      appOrigin,
      CONSENT,
      (record) => firstAt(record, 'login') !== undefined,
    );
    const landAt = firstAt(login, 'land') ?? NaN;
    const loginAt = firstAt(login, 'login') ?? NaN;
    landDraw.push(landAt);
    toLogin.push(loginAt - landAt);
    loginGap.push(gapMs(login, loginAt));

    const webApp = await launch(
      appOrigin,
      { ...CONSENT, toviraLoginData: loginRecord() },
      (record) => record.webAppLoadAt !== null && firstAt(record, 'webapp') !== undefined,
    );
    const webLandAt = firstAt(webApp, 'land') ?? NaN;
    landDraw.push(webLandAt);
    toWebApp.push((webApp.webAppLoadAt ?? NaN) - webLandAt);
    webAppGap.push(gapMs(webApp, firstAt(webApp, 'webapp') ?? NaN));
  }
  printFigures(`Launch, median of ${RUNS} launches each`, [
    {
      figure: 'launch screen drawn after navigation start',
      project: median(landDraw),
      baseline: median(blankDraw),
      baselineName: 'blank Expo app drawn',
      unit: 'ms',
      target: '≤ 200 ms',
    },
    {
      figure: 'consent stored: launch screen → login screen usable',
      project: median(toLogin),
      baseline: FLOOR_MS,
      baselineName: 'the floor',
      unit: 'ms',
      target: '≤ 1550 ms',
    },
    {
      figure: '  of which frames with no screen',
      project: median(loginGap),
      unit: 'ms',
      target: '0 ms',
    },
    {
      figure: 'login stored: launch screen → web app page starts loading',
      project: median(toWebApp),
      baseline: FLOOR_MS,
      baselineName: 'the floor',
      unit: 'ms',
      target: '≤ 1550 ms',
    },
    {
      figure: '  of which frames with no screen',
      project: median(webAppGap),
      unit: 'ms',
      target: '0 ms',
    },
  ]);
  expect(landDraw.every(Number.isFinite)).toBe(true);
});
