/*
 * Runs the link filter on sample addresses and checks its answer against what reached the system's
 * link opener. An address ends in one of three ways: refused (false, nothing opened), handed to
 * the system (false, opened once) or left to the web view (true, nothing opened). The answer alone
 * can't tell the first two apart, so those tests also read `linksControl.opened()`. That list has
 * to be read after `settle()`, because the filter starts the opening without awaiting it.
 */
import { linksControl } from '@/platform/links/mock';

import { quietConsole, settle } from '@/bridge/__testing__/bridgeHarness';
import { EXTERNAL_APP_PREFIXES, onShouldStartLoadWithRequest } from './linkFilter';

quietConsole();

const top = (url: string) => ({ url, isTopFrame: true });

describe('onShouldStartLoadWithRequest', () => {
  // The cases below are built from the list itself, so a prefix dropped from it would go unnoticed
  // there; this count catches it.
  it('knows the fifteen prefixes', () => {
    expect(EXTERNAL_APP_PREFIXES).toHaveLength(15);
  });

  it.each(EXTERNAL_APP_PREFIXES.map((prefix) => [`${prefix}target`]))(
    'hands %p to the system and keeps the web view on its page',
    async (url) => {
      expect(onShouldStartLoadWithRequest(top(url))).toBe(false);
      await settle();
      expect(linksControl.opened()).toEqual([url]);
    },
  );

  // Prefixes match by letter case and only at the start: "TEL:10086" is not "tel:", and
  // "next=tel:1" sits mid-address.
  it.each([
    ['TEL:10086'],
    ['Weixin://x'],
    ['https://app-dev.tovira.example/page?next=tel:1'],
    ['about:blank'],
    ['blob:https://app-dev.tovira.example/5f0c'],
    ['http://plain.example/'],
  ])('lets the web view load %p itself', (url) => {
    expect(onShouldStartLoadWithRequest(top(url))).toBe(true);
    expect(linksControl.opened()).toEqual([]);
  });

  it.each([
    ['the app scheme', 'tovira://?ssoLoginData=eyJ9', true],
    ['the app scheme in capitals', 'TOVIRA://?ssoLoginData=eyJ9', true],
    ['an Android intent', 'intent://scan#Intent;scheme=tovira;end', true],
    ['a local file', 'file:///data/data/com.tovira.dev/shared_prefs/x.xml', true],
    ['a content address', 'content://com.tovira.dev.provider/x', true],
    ['script', 'javascript:alert(1)', true],
    ['a data document', 'data:text/html,<script>1</script>', true],
    ['the app scheme in a frame', 'tovira://deep', false],
    // A URL parser strips leading C0 controls and spaces and drops tabs and newlines anywhere.
    ['the app scheme after a control character', '\u0001tovira://x', true],
    ['the app scheme after a NUL and a space', '\u0000 tovira://x', true],
    ['the app scheme with a tab inside', 'to\tvi\nra://x', true],
    ['an intent after a unit separator', '\u001fintent://x#Intent;end', false],
    ['a local file in a frame', 'file:///etc/hosts', false],
  ])('refuses %s (%p), opening nothing', async (_, url, isTopFrame) => {
    expect(onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(false);
    await settle();
    expect(linksControl.opened()).toEqual([]);
  });

  // Both schemes are refused above for the top frame; with `isTopFrame` false that second list is
  // skipped.
  it.each([
    ['script', 'javascript:void(0)'],
    ['a data document', 'data:text/html,<p>x</p>'],
  ])('lets a frame inside the page load %s', (_, url) => {
    expect(onShouldStartLoadWithRequest({ url, isTopFrame: false })).toBe(true);
  });

  // The rejected opening is caught and logged after the filter has already answered false.
  it('only warns when the system cannot open the address', async () => {
    linksControl.failOpen();
    expect(onShouldStartLoadWithRequest(top('tel:10086'))).toBe(false);
    await settle();
    expect(console.warn).toHaveBeenCalledWith('无法打开链接:', 'tel:10086', expect.anything());
  });
});
