// A "tovira://" link that opened the app reaches the web application after its "h5_ready".

import { demoFrame, demoLoginRecord, sharedBrowser, openApp } from './helpers';

const browser = sharedBrowser();

describe('an opening deep link', () => {
  it('is delivered as "deepLinkReceived" once the web application is ready', async () => {
    const link = 'tovira://expense/detail?id=42';
    const { page, context } = await openApp(browser(), {
      storage: { toviraLoginData: JSON.stringify(demoLoginRecord()) },
      path: `/?deeplink=${encodeURIComponent(link)}`,
    });
    const demo = await demoFrame(page);
    const event = demo.locator('#log li[data-kind="event"]', { hasText: 'deepLinkReceived' });
    await event.waitFor();
    expect(await event.textContent()).toContain(JSON.stringify({ url: link }));
    // The ready message went out before the event came in (the log lists the newest first).
    const kinds = await demo
      .locator('#log li')
      .evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.kind).reverse());
    expect(kinds.indexOf('ready')).toBeLessThan(kinds.indexOf('event'));
    await context.close();
  });
});
