/*
 * Follows a single-sign-on login from an incoming link to the stored record and the screen shown,
 * and back out through logout. Cases that look at the screen render the real router, act on it,
 * let the pending promises settle and then compare the current route and a snapshot of the mocked
 * key-value store. Refusals are checked the same way, by showing that neither has changed. Fake
 * timers and a silenced console.error are set up around every test.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import MainRouter from '@/app/mainRouter';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { linksControl } from '@/platform/links/mock';
import { currentRoute } from '@test/navigation';

import { useDeepLinkStore } from './deepLinkStore';
import { handleUrl, readSsoLoginValue } from './handleUrl';
import {
  decodeCarriedLoginData,
  encodeCarriedLoginData,
  LOGIN_DATA_KEY,
  login,
  logout,
  readStoredLoginData,
} from './loginData';
import { useThirdLogin } from './useThirdLogin';
import { isTrustedOrigin, loginLanguage, trustedLoginRecord, trustedOrigins } from './webAppTrust';

/**
 * A record that this build accepts. The fields besides source and lang show that the record is
 * stored whole, not cut down to what the login reads.
 */
const record = {
  source: 'https://app-dev.tovira.example/home',
  lang: 'en',
  token: 'x',
  nested: { a: 1 },
};
const carried = encodeCarriedLoginData(record);

async function renderRouter(extra?: React.ReactNode) {
  const utils = render(
    <>
      <MainRouter />
      {extra}
    </>,
  );
  // An empty async act lets the effects and promises started by the first render finish before the
  // test reads the route.
  await act(async () => undefined);
  return utils;
}

/** Lets pending promise chains (storage, navigation) settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let errors: jest.SpyInstance;
// Fake timers also have to be on before settle is used, since advanceTimersByTimeAsync works only
// on them.
beforeEach(() => {
  // The launch screen's minimum display time must not run out under these tests: its own
  // decision would replace the screens they look at.
  jest.useFakeTimers();
  // Kept as a spy, not just silenced, because some tests check that an error was or was not
  // logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The store lives at module level, so a link left pending by one test would still be there in
  // the next.
  useDeepLinkStore.setState({ pendingUrl: null });
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

describe('carried login record', () => {
  // The name holds characters above U+00FF, which btoa refuses when given the text directly, so
  // the encoder has to turn them into plain characters first.
  it('round-trips any text, non-ASCII and reserved characters included', () => {
    const value = { source: 'https://a.example/?q=1&r=2', name: '张三 ü +/=', n: [1, null] };
    expect(decodeCarriedLoginData(encodeCarriedLoginData(value))).toEqual(value);
  });
});

describe('reading ssoLoginData from a link', () => {
  // The fallback takes the text after "//" and drops one character, normally the "?". So
  // "?ssoLoginData=v" becomes "ssoLoginData=v" and matches, while "ssoLoginData=v" without the "?"
  // becomes "soLoginData=v" and gives null. The key must stand at the start or after "&", which
  // rules out "xssoLoginData".
  it.each([
    ['parsed, with "+" read as a space', 'tovira://?ssoLoginData=a+b%2Fc', 'a b/c'],
    ['parsed, with a host and path', 'tovira://sso/back?x=1&ssoLoginData=abc', 'abc'],
    ['parsed, missing', 'tovira://?other=1', null],
    // A scheme with a space is refused by the URL parser, so these take the fallback.
    ['legacy fallback, %u escapes, "+" kept', 'to vira://?ssoLoginData=a+%u4E2D%41&x=1', 'a+中A'],
    ['legacy fallback, key after "&"', 'to vira://?x=1&ssoLoginData=v', 'v'],
    ['legacy fallback, key inside another key', 'to vira://?xssoLoginData=v', null],
    ['legacy fallback, first character dropped', 'to vira://ssoLoginData=v', null],
  ])('%s', (_, url, expected) => {
    expect(readSsoLoginValue(url)).toBe(expected);
  });

  it('throws for an unparsable link without "//"', () => {
    // The error is meant for the caller: takeSsoLogin catches it, so handleUrl answers false for
    // such a link.
    expect(() => readSsoLoginValue('not a link')).toThrow();
  });
});

describe('handleUrl', () => {
  // The parser reads a bare "+" as a space, so the value is percent-encoded for the parsed link.
  // The fallback keeps "+" and gets the value as it is.
  it.each([
    ['a parsed link', `tovira://?ssoLoginData=${encodeURIComponent(carried)}`],
    ['a link only the fallback reads', `to vira://?ssoLoginData=${carried}`],
  ])('stores a carried record from %s and shows the web-app page', async (_, url) => {
    await renderRouter();
    let taken = false;
    // handleUrl answers before the record is stored, so its result is kept here and the storing
    // and navigation are awaited by settle.
    await act(async () => {
      taken = handleUrl(url);
    });
    await settle();
    expect(taken).toBe(true);
    expect(JSON.parse(keyValueStoreControl.snapshot()[LOGIN_DATA_KEY])).toEqual(record);
    expect(currentRoute()).toBe('H5');
  });

  // The first three rows each fail at a later step of decoding: the Base64, then the
  // percent-escapes ("%E0%A4%A" is cut short), then the JSON ("{nope"). The last one fails before
  // decoding, in reading the link.
  it.each([
    ['invalid Base64', 'tovira://?ssoLoginData=%%%not-base64!'],
    ['invalid percent-escapes', `tovira://?ssoLoginData=${btoa('%E0%A4%A')}`],
    ['invalid JSON', `tovira://?ssoLoginData=${btoa('%7Bnope')}`],
    ['an unreadable link', 'no scheme at all'],
  ])('logs "error" for %s and changes nothing', async (_, url) => {
    await renderRouter();
    const before = currentRoute();
    expect(handleUrl(url)).toBe(false);
    await settle();
    expect(keyValueStoreControl.snapshot()).toEqual({});
    expect(currentRoute()).toBe(before);
    // The logger's message and its error are separate arguments, so the calls are flattened into
    // one text before matching.
    expect(errors.mock.calls.flat().join(' ')).toMatch(/error/);
  });

  // These are valid JSON but no login; takeSsoLogin returns null for them before the record check
  // is reached.
  it.each([null, false, 0, ''])('does not take a record that decodes to %p', async (value) => {
    expect(handleUrl(`tovira://?ssoLoginData=${encodeCarriedLoginData(value)}`)).toBe(false);
    await settle();
    expect(keyValueStoreControl.snapshot()).toEqual({});
  });

  // A missing key gives null and an empty value gives an empty string. Both stop before decoding,
  // which is why nothing is logged as an error.
  it('answers false for links without the key and for an empty value', () => {
    expect(handleUrl('tovira://invoice/list')).toBe(false);
    expect(handleUrl('tovira://?ssoLoginData=')).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

/** Sign-on records that this build (dev: web application on https://app-dev.tovira.example) refuses. */
const REFUSED_RECORDS: [string, unknown][] = [
  ['another origin', { source: 'https://evil.example/home' }],
  ['a look-alike host', { source: 'https://app-dev.tovira.example.evil.example/' }],
  ['user info before another host', { source: 'https://app-dev.tovira.example@evil.example/' }],
  ['another port', { source: 'https://app-dev.tovira.example:8443/' }],
  ['plain http on the same host', { source: 'http://app-dev.tovira.example/home' }],
  ['a script address', { source: 'javascript:alert(document.cookie)' }],
  ['a data address', { source: 'data:text/html,<script>1</script>' }],
  ['a file address', { source: 'file:///data/user/0/com.tovira.dev/' }],
  // A blob address has the origin of its page, but is no page of the web application's host.
  ['a blob address of the web application', { source: 'blob:https://app-dev.tovira.example/5f0c' }],
  ['a relative address', { source: '/home' }],
  ['no source', { lang: 'en' }],
  ['a source that is no text', { source: ['https://app-dev.tovira.example/'] }],
  ['a list', [{ source: 'https://app-dev.tovira.example/' }]],
];

describe('sign-on records from a link', () => {
  it.each(REFUSED_RECORDS)(
    'refuses a record with %s: nothing stored, nothing trusted, screen unchanged',
    async (_, value) => {
      // A refusal is logged as a warning, not an error; the spy keeps the text so that it can be
      // examined below.
      const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderRouter();
      const before = currentRoute();
      expect(handleUrl(`tovira://?ssoLoginData=${encodeCarriedLoginData(value)}`)).toBe(false);
      // Without this wait, a write that had been started by mistake would not yet show in the
      // snapshot.
      await settle();
      expect(keyValueStoreControl.snapshot()).toEqual({});
      expect(currentRoute()).toBe(before);
      expect(trustedLoginRecord()).toBeNull();
      expect(isTrustedOrigin('https://evil.example')).toBe(false);
      // The warning names no part of the record.
      const logged = warnings.mock.calls.flat().join(' ');
      expect(logged).toMatch(/refused/);
      expect(logged).not.toMatch(/evil|javascript|data:|file:/);
      warnings.mockRestore();
    },
  );

  it('takes a record on the web application, trusting its origin only', async () => {
    await renderRouter();
    expect(handleUrl(`tovira://?ssoLoginData=${carried}`)).toBe(true);
    await settle();
    expect(currentRoute()).toBe('H5');
    // The source ends in /home, but only the scheme and host are trusted; the path is not part of
    // an origin.
    expect([...trustedOrigins()]).toEqual(['https://app-dev.tovira.example']);
  });

  // The match is exact and case-sensitive: "EN" gives an empty string although "en" is known.
  it.each([
    ['en', 'en'],
    ['zh-TW', 'zh-TW'],
    ['EN', ''],
    ['de', ''],
    ['', ''],
    [5, ''],
    [undefined, ''],
  ])('reads the login language %p as %p', (lang, expected) => {
    // The cast lets the number and undefined past the type check, since a record decoded from a
    // link can hold any JSON value.
    expect(loginLanguage({ source: record.source, lang: lang as string })).toBe(expected);
  });
});

describe('login and logout', () => {
  it('login without persist only replaces the screen', async () => {
    // The launch screen calls it for a record that is already stored.
    keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: JSON.stringify(record) });
    await renderRouter();
    await act(() => login(record, false));
    expect(currentRoute()).toBe('H5');
    // A single route means the earlier screen was replaced, so going back cannot return to it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(keyValueStoreControl.snapshot()).toEqual({ [LOGIN_DATA_KEY]: JSON.stringify(record) });
  });

  it('leaves the screen in place when storing the record fails', async () => {
    await renderRouter();
    const before = currentRoute();
    keyValueStoreControl.fail('setItem');
    // Storing comes before navigation, so a rejected write leaves the route untouched. The
    // rejection is awaited inside act so that updates it causes are flushed before the route is
    // read.
    await act(async () => {
      await expect(login(record, true)).rejects.toThrow('setItem failed');
    });
    expect(currentRoute()).toBe(before);
  });

  it('logout removes only the record and shows the login screen, even with nothing stored', async () => {
    // The second key belongs to something else and must outlive the logout.
    keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: '{}', authorization: 't' });
    await renderRouter();
    await act(() => logout());
    expect(keyValueStoreControl.snapshot()).toEqual({ authorization: 't' });
    expect(currentRoute()).toBe('Login');
    await act(() => logout());
    expect(currentRoute()).toBe('Login');
  });

  it('logout still shows the login screen when the removal fails, and logs it', async () => {
    keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: '{}' });
    keyValueStoreControl.fail('removeItem');
    await renderRouter();
    // The failed removal must not reject here, or this await would throw before the login screen
    // is checked.
    await act(() => logout());
    expect(currentRoute()).toBe('Login');
    expect(errors).toHaveBeenCalled();
  });

  // Unreadable text and JSON of the wrong kind both resolve to null, so a caller meets the same
  // answer as when nothing is stored and needs no catch for them.
  it.each([
    ['nothing stored', undefined, null],
    ['a record', JSON.stringify(record), record],
    ['text that is not JSON', '{broken', null],
    ['JSON that is not a record', '"text"', null],
  ])('reads the stored login: %s', async (_, stored, expected) => {
    if (stored !== undefined) keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: stored });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(readStoredLoginData()).resolves.toEqual(expected);
    warn.mockRestore();
  });
});

describe('useThirdLogin', () => {
  // A hook runs only inside a component; this one exists just to mount and unmount it.
  function Subscriber() {
    useThirdLogin();
    return <View />;
  }

  it('logs in from a return link that arrives while the app runs, and unsubscribes on unmount', async () => {
    // The subscriber is mounted beside the router because the delivered link has to navigate to a
    // screen.
    const utils = await renderRouter(<Subscriber />);
    expect(linksControl.listenerCount()).toBe(1);
    await act(async () => linksControl.deliver(`tovira://?ssoLoginData=${carried}`));
    await settle();
    expect(currentRoute()).toBe('H5');
    utils.unmount();
    expect(linksControl.listenerCount()).toBe(0);
  });

  // With a listener for each component, one return link would be handled twice.
  it('keeps at most one subscription in the app', async () => {
    render(
      <>
        <Subscriber />
        <Subscriber />
      </>,
    );
    expect(linksControl.listenerCount()).toBe(1);
  });
});

describe('deep link store', () => {
  it('holds one link; consuming twice gives the link, then null', () => {
    // This is a snapshot, so its pendingUrl stays as it was, but its functions work on the live
    // state through set and get. The second link overwrites the first; there is no queue.
    const store = useDeepLinkStore.getState();
    store.setPendingUrl('tovira://a');
    store.setPendingUrl('tovira://b');
    expect(useDeepLinkStore.getState().consumePendingUrl()).toBe('tovira://b');
    expect(useDeepLinkStore.getState().consumePendingUrl()).toBeNull();
  });
});
