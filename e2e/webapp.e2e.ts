// A start through the single-sign-on return link into the web-app page, and the demo web
// application's requests over the bridge.
import type { Browser, Frame } from 'playwright-core';

import {
  bridge,
  bridgeOutcome,
  demoFrame,
  demoLoginRecord,
  e2eState,
  frameAt,
  LOGIN_SCREEN,
  launchBrowser,
  openApp,
  serviceJson,
  ssoReturnPath,
  WEB_APP_PAGE,
  type AppPage,
} from './helpers';

// The tests share one browser, app page and demo frame, and run in order against the state that
// earlier ones leave: the stored login comes from the return link, the language changes midway,
// and the logout has to come last.
describe('a start through the single-sign-on return link', () => {
  let browser: Browser;
  let app: AppPage;
  let demo: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, { path: ssoReturnPath(demoLoginRecord()) });
    // 'attached' asks only that the page is in the DOM; Playwright's default would also wait for
    // it to be visible.
    await app.page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
    demo = await demoFrame(app.page);
  });
  afterAll(() => browser.close());

  describe('the web-app page', () => {
    it('loads the demo web application with "?platform=native" and the four injected globals', async () => {
      expect(demo.url()).toBe(`${e2eState().demoOrigin}/?platform=native`);
      const globals = await demo.evaluate(() => {
        const page = window as unknown as Record<string, unknown>;
        return [page.isToviraNative, page.lang, page.ReactNativeOS, typeof page.appVersion];
      });
      // The browser preview runs the iOS branches, and tells the web application so.
      expect(globals).toEqual([true, 'en', 'ios', 'string']);
      expect(await demo.locator('[data-testid="global-platform"]').textContent()).toBe('"native"');
    });

    it('stores the login record that the link carried', async () => {
      // The match is partial, so the stored record may hold more fields than the link carried.
      expect(await bridge(demo, 'storage/getItem', { key: 'toviraLoginData' })).toMatchObject(
        demoLoginRecord(),
      );
    });
  });

  describe('bridge requests of the demo web application', () => {
    it('gets "bridge not found" for a module the app lacks, shown in the playground log', async () => {
      await demo.getByRole('button', { name: 'unknown module' }).click();
      await demo.locator('#send').click();
      // Playwright's strict mode rejects a wait on several matching elements, hence first() in the
      // next step in case the log holds more than one such reply.
      const reply = demo.locator('#log li[data-kind="reply"]', { hasText: 'bridge not found' });
      await reply.first().waitFor();
      await demo.locator('#log li[data-kind="error"]', { hasText: 'BRIDGE_NOT_FOUND' }).waitFor();
    });

    it('sets, gets and removes a stored value', async () => {
      const key = 'e2e:record';
      // The value goes in as JSON text and comes back parsed, with the Chinese character intact.
      // An empty value is answered with false.
      expect(await bridge(demo, 'storage/setItem', { key, value: '{"n":1,"t":"你"}' })).toBe(true);
      expect(await bridge(demo, 'storage/getItem', { key })).toEqual({ n: 1, t: '你' });
      expect(await bridge(demo, 'storage/setItem', { key, value: '' })).toBe(false);
      expect(await bridge(demo, 'storage/removeItem', { key })).toBe(true);
      // Looks past the bridge into the app page's own localStorage, where getItem gives null for a
      // missing key.
      expect(await app.page.evaluate((k) => window.localStorage.getItem(k), key)).toBeNull();
    });

    it('answers requests sent in one task in order, crossing the frames together', async () => {
      // The app's page counts what reaches it from the frame: texts alone, or envelopes of texts.
      await app.page.evaluate(() => {
        // The counter hangs on window because a later evaluate call has to find it again. The
        // listener must be in place before the frame sends its first request, or crossings would
        // be missed.
        const seen = { texts: 0, envelopes: 0 };
        (window as unknown as { __e2eCrossings: typeof seen }).__e2eCrossings = seen;
        window.addEventListener('message', (event) => {
          const data = event.data as { kind?: string } | string;
          if (typeof data === 'string') seen.texts += 1;
          else if (data?.kind === 'messages') seen.envelopes += 1;
        });
      });
      const { values, synthetic } = await demo.evaluate(async () => {
        type Client = { requestAny(type: string, data: unknown): Promise<unknown> };
        const client = (window as unknown as { toviraPlayground: { client: Client } })
          .toviraPlayground.client;
        let replies = 0;
        window.addEventListener('message', (event) => {
          // An event dispatched by script has isTrusted false, while one delivered by the
          // browser's postMessage has it true. This counts only the text messages re-dispatched
          // inside the frame.
          if (!event.isTrusted && typeof event.data === 'string') replies += 1;
        });
        const key = 'e2e:together';
        const calls: Promise<unknown>[] = [];
        // No await inside the loop: all 60 requests have to be issued in the same task. With one
        // key throughout, each read must see the write just before it; for n = 7 the calls at
        // indexes 14 and 15 store and then return {"n":7}. A reordering would show up as a wrong
        // number.
        for (let n = 0; n < 30; n += 1) {
          calls.push(client.requestAny('storage/setItem', { key, value: `{"n":${n}}` }));
          calls.push(client.requestAny('storage/getItem', { key }));
        }
        const answers = await Promise.all(calls);
        // Odd indexes are the getItem answers, even ones the setItem results.
        return { values: answers.filter((_, index) => index % 2 === 1), synthetic: replies };
      });
      expect(values).toEqual(Array.from({ length: 30 }, (_, n) => ({ n })));
      // The 60 replies came as one message event each, unpacked from envelopes.
      expect(synthetic).toBe(60);
      const crossings = await app.page.evaluate(
        () => (window as unknown as { __e2eCrossings: unknown }).__e2eCrossings,
      );
      expect(crossings).toEqual({ texts: 0, envelopes: 1 });
    });

    // Has to run before the switch to Japanese below, since it looks for the Chinese text.
    it('shows a message toast over the web application (a download that fails)', async () => {
      const url = 'http://127.0.0.1:1/receipt.png';
      expect(await bridge(demo, 'file/download', { url, name: 'receipt.png' })).toBe(false);
      // In the app's own language, still the default (Chinese) here: "Download failed".
      await app.page.getByText('下载失败', { exact: true }).waitFor({ timeout: 5_000 });
    });

    it('switches the app language through "localeStore"', async () => {
      // The value is the bare code, not JSON, yet reading the key back gives an object with the
      // locale under state.
      expect(await bridge(demo, 'storage/setItem', { key: 'localeStore', value: 'ja' })).toBe(true);
      // Waits for the quoted code to appear in the stored JSON; the empty-string fallback keeps
      // the check false, not throwing, while the item is missing.
      await app.page.waitForFunction(() =>
        (window.localStorage.getItem('localeStore') ?? '').includes('"ja"'),
      );
      expect(await bridge(demo, 'storage/getItem', { key: 'localeStore' })).toMatchObject({
        state: { locale: 'ja' },
      });
    });

    it('answers the device information', async () => {
      expect(await bridge(demo, 'device/info')).toEqual({
        uuid: expect.any(String),
        version: expect.any(String),
        model: expect.any(String),
      });
    });

    it('copies a text to the clipboard and pastes it back', async () => {
      // The time stamp makes the text unique, so an older clipboard content cannot pass.
      const text = `Tovira e2e ✓ ${Date.now()}`;
      expect(await bridge(demo, 'clipboard/copy', { text })).toBe(true);
      expect(await bridge(demo, 'clipboard/paste')).toBe(text);
    });

    it('colours the status-bar strip', async () => {
      const strip = app.page.locator('[data-testid="MyStatusBar"]');
      await bridge(demo, 'statusBar/style', { type: 'light', statusBarColor: '#0670FF' });
      // Computed styles report colours in rgb form: 06, 70 and FF in hex are 6, 112 and 255.
      await app.page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="MyStatusBar"]') as Element)
            .backgroundColor === 'rgb(6, 112, 255)',
      );
      expect(await strip.count()).toBe(1);
    });

    // The POST body is form-encoded: %E4%BD%A0 decodes to 你 and %22%3Ctag%3E%22 to "<tag>", so
    // quotes and angle brackets must survive the trip. GET sends no data and expects no fields.
    it.each([
      ['GET', undefined, []],
      [
        'POST',
        'a=1&b=%E4%BD%A0&q=%22%3Ctag%3E%22',
        [
          ['a', '1'],
          ['b', '你'],
          ['q', '"<tag>"'],
        ],
      ],
    ])('opens a page "inModal" with %s', async (method, data, fields) => {
      // Method and time make the tag unique, so the log entry of this very request can be picked
      // out.
      const tag = `e2e-${method}-${Date.now()}`;
      const url = `${e2eState().appOrigin}/__preview/echo?tag=${tag}`;
      await bridge(demo, 'link/inModal', { url, method, data, title: `Echo ${method}` });
      const echo = await frameAt(app.page, url);
      await echo.locator('[data-testid="echo-method"]').waitFor();
      expect(await echo.locator('[data-testid="echo-method"]').textContent()).toBe(method);
      const log = (await serviceJson('/__preview/echo-log')) as {
        method: string;
        query: [string, string][];
        fields: [string, string][];
      }[];
      const record = log.find((entry) => entry.query.some(([, value]) => value === tag));
      // Arrays inside toMatchObject must agree in length, so the empty list for GET really means
      // no fields. A missing entry fails here too.
      expect(record).toMatchObject({ method, fields });
    });
  });

  describe('leaving', () => {
    it('"app/exit" logs out and shows the login screen', async () => {
      await bridgeOutcome(demo, 'app/exit');
      await app.page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
      // Checked after the login screen is up, when the login record must already be gone from
      // storage.
      expect(
        await app.page.evaluate(() => window.localStorage.getItem('toviraLoginData')),
      ).toBeNull();
    });
  });
});
