/*
 * Checks which address each account page target opens in the mocked system browser, and that every
 * jump first closes the captcha dialog. A listener on the event channel counts the close events,
 * and the counter and the language start afresh for each test. Opening is asynchronous, so tests
 * flush before they look at the result.
 */
import { CLOSE_SLIDE_VERIFY_MODAL_EVENT } from '@/config/constants';
import { applyTrialUrl, urlConfig } from '@/config/environment';
import { localeStore } from '@/i18n';
import { eventChannel } from '@/platform/eventChannel';
import { linksControl } from '@/platform/links/mock';

import { appMarker, jumpToWebPage } from './accountPages';

/**
 * Written out, not computed with appMarker, so that a change in its output fails the tests.
 */
const MARKER = 'eyJmcm9tQXBwIjoidG92aXJhIn0=';

let closes = 0;
let subscription: { remove(): void };
beforeEach(() => {
  closes = 0;
  subscription = eventChannel.addListener(CLOSE_SLIDE_VERIFY_MODAL_EVENT, () => {
    closes += 1;
  });
  localeStore.setState({ locale: 'zh' });
});
// A listener left behind would raise the shared counter too, and the next test would count two
// closes.
afterEach(() => subscription.remove());

/**
 * setImmediate fires after the pending promise callbacks, so the catch of a failed open has run by
 * then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('jumpToWebPage', () => {
  it.each([
    ['forget', '/find-pwd'],
    ['adfs', '/adfs'],
    ['azure', '/azure'],
    ['activate', '/activate'],
  ])('%s opens %s with the app marker and the current language', async (target, path) => {
    // The language is read at the moment of the jump, so it is set first, to something other than
    // the default "zh".
    localeStore.setState({ locale: 'ja' });
    jumpToWebPage(target);
    await flush();
    expect(linksControl.opened()).toEqual([`${urlConfig.login}${path}?p=${MARKER}&lang=ja`]);
    expect(closes).toBe(1);
  });

  it('opens the trial page as it is, without marker or language', async () => {
    jumpToWebPage('trial');
    await flush();
    expect(linksControl.opened()).toEqual([applyTrialUrl]);
    expect(applyTrialUrl).not.toContain('?');
    expect(closes).toBe(1);
  });

  // A plain object inherits "toString" and "__proto__", so the lookup must accept only the table's
  // own keys. The close event is sent before the lookup, hence one close even here.
  it.each(['', 'register', 'toString', '__proto__'])(
    'a target outside the table (%j) opens nothing but still closes the captcha dialog',
    async (target) => {
      jumpToWebPage(target);
      await flush();
      expect(linksControl.opened()).toEqual([]);
      expect(closes).toBe(1);
    },
  );

  it('returns at once; a failure to open is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    linksControl.failOpen();
    expect(jumpToWebPage('forget')).toBeUndefined();
    await flush();
    expect(linksControl.opened()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('the marker is the Base64 of {"fromApp":"tovira"} on every call', () => {
    expect(appMarker()).toBe(MARKER);
    expect(atob(appMarker())).toBe('{"fromApp":"tovira"}');
    expect(appMarker()).toBe(appMarker());
  });
});
