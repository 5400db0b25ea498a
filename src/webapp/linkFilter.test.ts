/*
 * Runs addresses through the link filter and checks both halves of its answer: the boolean
 * returned at once to the web view, and the addresses that the links mock recorded as opened.
 */
import { linksControl } from '@/platform/links/mock';

import { quietConsole, settle } from './__testing__/bridgeHarness';
import { EXTERNAL_APP_PREFIXES, onShouldStartLoadWithRequest } from './linkFilter';

quietConsole();

describe('onShouldStartLoadWithRequest', () => {
  it('knows the fifteen prefixes', () => {
    expect(EXTERNAL_APP_PREFIXES).toHaveLength(15);
  });

  it.each(EXTERNAL_APP_PREFIXES.map((prefix) => [`${prefix}target`]))(
    'hands %p to the system and keeps the web view on its page',
    async (url) => {
      expect(onShouldStartLoadWithRequest({ url })).toBe(false);
      await settle();
      expect(linksControl.opened()).toEqual([url]);
    },
  );

  // Matching is case-sensitive and anchored at the start, so `TEL:` and a `tel:` inside a query
  // both stay in the web view.
  it.each([
    ['TEL:10086'],
    ['Weixin://x'],
    ['https://app.tovira.test/page?next=tel:1'],
    ['about:blank'],
    ['tovira://deep'],
  ])('lets the web view load %p itself', (url) => {
    expect(onShouldStartLoadWithRequest({ url })).toBe(true);
    expect(linksControl.opened()).toEqual([]);
  });

  it('only warns when the system cannot open the address', async () => {
    linksControl.failOpen();
    expect(onShouldStartLoadWithRequest({ url: 'tel:10086' })).toBe(false);
    // The rejection is handled after the filter has returned false, so the warning appears once
    // pending promises have run.
    await settle();
    expect(console.warn).toHaveBeenCalledWith('无法打开链接:', 'tel:10086', expect.anything());
  });
});
