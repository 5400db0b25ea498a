// The bridge from the web application's frame in the browser preview (headless Chromium):
// `storage/getItem` through the app's bridge client against a raw postMessage ping-pong between
// the same two frames (the frame and the app's page), one at a time and with 100 in flight.
import type { Browser } from 'playwright-core';

import { median, printFigures } from '../report';

import { benchState, launchBenchBrowser } from './state';

const SEQUENTIAL = 1000;
const IN_FLIGHT = 100;
const THROUGHPUT_TOTAL = 3000;
const ROUNDS = 5;

type Rounds = { rawUs: number[]; bridgeUs: number[]; rawPerS: number[]; bridgePerS: number[] };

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

  // The app's page answers the raw pings straight back to the frame that sent them.
  await page.evaluate(() => {
    window.addEventListener('message', (event) => {
      const data = event.data as { benchPing?: number } | null;
      if (data && typeof data.benchPing === 'number') {
        (event.source as Window).postMessage({ benchPong: data.benchPing }, event.origin);
      }
    });
  });

  const rounds = (await frame.evaluate(
    async ([hostOrigin, sequential, inFlight, total, roundCount]) => {
      type Client = { requestAny(type: string, data: unknown, options: unknown): Promise<unknown> };
      const client = (window as unknown as { toviraPlayground: { client: Client } })
        .toviraPlayground.client;
      const waiting = new Map<number, () => void>();
      window.addEventListener('message', (event) => {
        const data = event.data as { benchPong?: number } | null;
        if (!data || typeof data.benchPong !== 'number') return;
        const done = waiting.get(data.benchPong);
        waiting.delete(data.benchPong);
        done?.();
      });
      let next = 0;
      const ping = () =>
        new Promise<void>((resolve) => {
          const id = next;
          next += 1;
          waiting.set(id, resolve);
          window.parent.postMessage({ benchPing: id }, hostOrigin);
        });
      const getItem = () =>
        client.requestAny('storage/getItem', { key: 'toviraLoginData' }, { timeoutMs: 30_000 });

      const oneAtATime = async (call: () => Promise<unknown>, count: number) => {
        const started = performance.now();
        for (let index = 0; index < count; index += 1) await call();
        return ((performance.now() - started) * 1000) / count;
      };
      const perSecond = async (call: () => Promise<unknown>, count: number, width: number) => {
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
        return (count * 1000) / (performance.now() - started);
      };

      // The playground lists every request and reply on its page; a list that grows by thousands
      // of entries would slow the frame down more and more. Off the page, it is emptied each round.
      const trafficLog = document.getElementById('log');
      trafficLog?.remove();
      await oneAtATime(ping, 200);
      await oneAtATime(getItem, 200);
      const result = { rawUs: [], bridgeUs: [], rawPerS: [], bridgePerS: [] } as {
        rawUs: number[];
        bridgeUs: number[];
        rawPerS: number[];
        bridgePerS: number[];
      };
      for (let round = 0; round < roundCount; round += 1) {
        trafficLog?.replaceChildren();
        result.rawUs.push(await oneAtATime(ping, sequential));
        result.bridgeUs.push(await oneAtATime(getItem, sequential));
        result.rawPerS.push(await perSecond(ping, total, inFlight));
        result.bridgePerS.push(await perSecond(getItem, total, inFlight));
      }
      return result;
    },
    [appOrigin, SEQUENTIAL, IN_FLIGHT, THROUGHPUT_TOTAL, ROUNDS] as const,
  )) as Rounds;
  await context.close();

  printFigures(`Bridge from the web application's frame, median of ${ROUNDS} rounds`, [
    {
      figure: 'storage/getItem round trip, one at a time',
      project: median(rounds.bridgeUs),
      baseline: median(rounds.rawUs),
      baselineName: 'raw postMessage ping-pong',
      unit: 'µs',
      target: '≤ 1.5×',
    },
    {
      figure: `storage/getItem with ${IN_FLIGHT} in flight`,
      project: median(rounds.bridgePerS),
      baseline: median(rounds.rawPerS),
      baselineName: 'raw postMessage ping-pong',
      unit: '/s',
      target: '≥ 8000/s',
    },
  ]);
  expect(rounds.bridgeUs.every(Number.isFinite)).toBe(true);
  // A loaded machine slows the frames' message passing down a lot.
}, 600_000);
