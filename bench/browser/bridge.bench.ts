// The bridge from the web application's frame in the browser preview (headless Chromium):
// `storage/getItem` through the app's bridge client against a raw baseline that crosses the same
// transport with the same texts: the frame posts the request's JSON text, the app's page parses it
// and posts back a reply text of the reply's size, both sides sending the texts that one task
// posted together in one crossing, as the preview's web view and its bootstrap do. Measured with 1,
// 10 and 100 requests in flight, the two in turn in every round.
import type { Browser } from 'playwright-core';

import { printFigures } from '../report';

import { benchState, launchBenchBrowser } from './state';

const WIDTHS = [1, 10, 100] as const;
/** Requests per measurement at each width. */
const COUNTS: Record<(typeof WIDTHS)[number], number> = { 1: 1000, 10: 2000, 100: 3000 };
const ROUNDS = 5;

/** Per width: µs per request of each round, raw and through the bridge. */
type Rounds = Record<string, { rawUs: number[]; bridgeUs: number[] }>;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBenchBrowser();
});
afterAll(() => browser.close());

it('bridge round trip (preview, Chromium)', async () => {
  const { appOrigin, demoOrigin } = benchState();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${appOrigin}/__preview/echo`);
  await page.evaluate(
    (record) => window.localStorage.setItem('toviraLoginData', record),
    JSON.stringify({
      source: `${demoOrigin}/`,
      lang: 'en',
      account: 'multi@tovira.test',
      userName: 'Bench',
      entCode: 'ENT-ACME',
    }),
  );
  await page.goto(`${appOrigin}/`);
  const frame = await page.waitForEvent('framenavigated', {
    predicate: (navigated) => navigated.url().startsWith(demoOrigin),
    timeout: 30_000,
  });
  await frame.waitForFunction(() => 'toviraPlayground' in window, undefined, { timeout: 30_000 });

  // The app's page answers the raw requests: each text parsed, a reply text of the bridge's reply
  // (the stored record) posted back; texts posted in one task cross together, both ways.
  await page.evaluate(() => {
    const stored = window.localStorage.getItem('toviraLoginData');
    let replies: { target: Window; origin: string; texts: string[] } | null = null;
    window.addEventListener('message', (event) => {
      const data = event.data as { benchRaw?: unknown } | null;
      if (!data || !Array.isArray(data.benchRaw)) return;
      for (const text of data.benchRaw as string[]) {
        const request = JSON.parse(text) as { requestId: number };
        const reply = JSON.stringify({ requestId: request.requestId, data: stored });
        if (replies === null) {
          const batch = {
            target: event.source as Window,
            origin: event.origin,
            texts: [] as string[],
          };
          replies = batch;
          queueMicrotask(() => {
            replies = null;
            batch.target.postMessage({ benchRaw: batch.texts }, batch.origin);
          });
        }
        replies.texts.push(reply);
      }
    });
  });

  const rounds = (await frame.evaluate(
    async ([hostOrigin, widths, counts, roundCount]) => {
      type Client = { requestAny(type: string, data: unknown, options: unknown): Promise<unknown> };
      const client = (window as unknown as { toviraPlayground: { client: Client } })
        .toviraPlayground.client;
      const waiting = new Map<number, () => void>();
      window.addEventListener('message', (event) => {
        const data = event.data as { benchRaw?: unknown } | null;
        if (!data || !Array.isArray(data.benchRaw)) return;
        for (const text of data.benchRaw as string[]) {
          const reply = JSON.parse(text) as { requestId: number };
          const done = waiting.get(reply.requestId);
          waiting.delete(reply.requestId);
          done?.();
        }
      });
      let next = 0;
      let outgoing: string[] | null = null;
      const raw = () =>
        new Promise<void>((resolve) => {
          const requestId = next;
          next += 1;
          waiting.set(requestId, resolve);
          const text = JSON.stringify({
            requestId,
            type: 'storage/getItem',
            data: { key: 'toviraLoginData' },
          });
          if (outgoing === null) {
            const batch: string[] = [];
            outgoing = batch;
            queueMicrotask(() => {
              outgoing = null;
              window.parent.postMessage({ benchRaw: batch }, hostOrigin);
            });
          }
          outgoing.push(text);
        });
      const getItem = () =>
        client.requestAny('storage/getItem', { key: 'toviraLoginData' }, { timeoutMs: 30_000 });

      /** µs per request with `width` requests in flight. */
      const timed = async (call: () => Promise<unknown>, count: number, width: number) => {
        let sent = 0;
        const started = performance.now();
        await Promise.all(
          Array.from({ length: width }, async () => {
            while (sent < count) {
              sent += 1;
              await call();
            }
          }),
        );
        return ((performance.now() - started) * 1000) / count;
      };

      // The playground lists every request and reply on its page; a list that grows by thousands
      // of entries would slow the frame down more and more. Off the page, it is emptied each round.
      const trafficLog = document.getElementById('log');
      trafficLog?.remove();
      await timed(raw, 300, 1);
      await timed(getItem, 300, 1);
      const result: Record<string, { rawUs: number[]; bridgeUs: number[] }> = {};
      for (const width of widths) result[width] = { rawUs: [], bridgeUs: [] };
      for (let round = 0; round < roundCount; round += 1) {
        for (const width of widths) {
          trafficLog?.replaceChildren();
          result[width].rawUs.push(await timed(raw, counts[width], width));
          result[width].bridgeUs.push(await timed(getItem, counts[width], width));
        }
      }
      return result;
    },
    [appOrigin, WIDTHS, COUNTS, ROUNDS] as const,
  )) as Rounds;
  await context.close();

  const perSecond = (values: number[]) => values.map((us) => 1e6 / us);
  printFigures(`Bridge from the web application's frame, median of ${ROUNDS} rounds`, [
    ...WIDTHS.map((width) => ({
      figure: `storage/getItem, ${width} in flight: time per request`,
      project: rounds[width].bridgeUs,
      baseline: rounds[width].rawUs,
      baselineName: 'raw texts, same transport',
      unit: 'µs',
      limit: width === 1 ? { ratioAtMost: 1.5 } : undefined,
    })),
    {
      figure: 'storage/getItem, 1 in flight: throughput',
      project: perSecond(rounds[1].bridgeUs),
      baseline: perSecond(rounds[1].rawUs),
      baselineName: 'raw texts, same transport',
      unit: '/s',
    },
  ]);
  expect(WIDTHS.every((width) => rounds[width].bridgeUs.every(Number.isFinite))).toBe(true);
  // A loaded machine slows the frames' message passing down a lot: the two are measured in turn.
}, 600_000);
