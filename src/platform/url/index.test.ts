// Every decision taken from an address (which page may use the bridge, which login record is
// taken, where a redirect may lead, where a page may navigate) reads it with the app's one URL
// parser, whatever the runtime's global `URL` is. The forms below are those on which URL parsers
// disagree: React Native's own `URL` (the global without Expo's runtime) keeps user info and a
// default port in the origin, ignores backslashes, controls and letter case, and never throws.
import { URL as NodeUrl } from 'node:url';

import { URL as PackageUrl } from 'whatwg-url-minimum';

import {
  acceptLoginRecord,
  forgetWebApp,
  isTrustedOrigin,
  trustWebApp,
} from '@/account/webAppTrust';
import {
  fetchWithinOrigin,
  type FetchAnswer,
  type ManualFetch,
} from '@/platform/http/boundedFetch';
import { originOf as webViewOriginOf } from '@/platform/webView';
import { isRefusedNavigation } from '@/protocol/linkFilter';

import { originOf, parseUrl, webOrigin } from '.';

const TRUSTED = 'https://app-dev.tovira.example';
const EVIL = 'https://evil.example';

/** An address, and its origin by the URL Standard ("null" for none, null when it does not parse). */
const FORMS: readonly (readonly [string, string, string | null])[] = [
  ['upper-case scheme and host', 'HTTPS://APP-DEV.tovira.example/h5/', TRUSTED],
  ['scheme without slashes', 'https:app-dev.tovira.example/h5/', TRUSTED],
  ['default port 443', 'https://app-dev.tovira.example:443/h5/', TRUSTED],
  ['default port with a leading zero', 'https://app-dev.tovira.example:0443/', TRUSTED],
  ['another port', 'https://app-dev.tovira.example:8443/', `${TRUSTED}:8443`],
  ['plain http on port 80', 'http://app-dev.tovira.example:80/', 'http://app-dev.tovira.example'],
  ['port out of range', 'https://app-dev.tovira.example:65536/', null],
  ['user info', 'https://user@app-dev.tovira.example/', TRUSTED],
  ['user info with a password', 'https://user:pw@app-dev.tovira.example/', TRUSTED],
  ['the trusted host as user info', 'https://app-dev.tovira.example@evil.example/', EVIL],
  ['a fragment that looks like user info', 'https://evil.example#@app-dev.tovira.example/', EVIL],
  ['backslashes for slashes', 'https:\\\\app-dev.tovira.example\\h5', TRUSTED],
  ['a backslash before an @', 'https://app-dev.tovira.example\\@evil.example/', TRUSTED],
  ['a backslash ending an outside host', 'https://evil.example\\.app-dev.tovira.example/', EVIL],
  ['tab and newline inside', '\thttps://app-dev.tovi\nra.example/', TRUSTED],
  ['leading controls and spaces', '\u0000 \u001fhttps://app-dev.tovira.example/ ', TRUSTED],
  ['a NUL in the host', 'https://app-dev.tovira.example\u0000.evil.example/', null],
  ['a space in the host', 'https://app-dev.tovira.example .evil.example/', null],
  ['IPv6 loopback', 'https://[::1]/', 'https://[::1]'],
  ['IPv6 written out, default port', 'https://[0:0:0:0:0:0:0:1]:443/', 'https://[::1]'],
  ['IPv4 in hexadecimal', 'https://0x7f.1/', 'https://127.0.0.1'],
  ['trailing dot', 'https://app-dev.tovira.example./', `${TRUSTED}.`],
  ['percent-encoded dot in the host', 'https://app-dev%2Etovira.example/', TRUSTED],
  ['percent-encoded letter in the host', 'https://%61pp-dev.tovira.example/', TRUSTED],
  ['percent-encoded slash in the host', 'https://app-dev.tovira.example%2F.evil.example/', null],
  ['full-width letters', 'https://ａｐｐ-ｄｅｖ.tovira.example/', TRUSTED],
  ['blob address of the trusted page', `blob:${TRUSTED}/5f0c2b`, TRUSTED],
  ['data document', 'data:text/html,<script>1</script>', 'null'],
  ['script', 'javascript:alert(1)', 'null'],
  ['local file', 'file:///etc/hosts', 'null'],
  ['no host', 'https://', null],
];

/** The origin of an http or https address, as `webOrigin` should give it. */
const webOriginOf = (address: string, origin: string | null) => {
  const scheme = parseUrl(address)?.protocol;
  return scheme === 'https:' || scheme === 'http:' ? origin : null;
};

const answer = (status: number, location?: string): FetchAnswer => ({
  status,
  statusText: '',
  headers: {
    get: (name) => (name.toLowerCase() === 'location' ? (location ?? null) : null),
    forEach: () => undefined,
  },
  body: null,
});

/** Whether a redirect from the trusted origin to `location` is followed. */
async function followsRedirectTo(location: string): Promise<boolean> {
  const sent: string[] = [];
  const fetchOnce: ManualFetch = async (url) => {
    sent.push(url);
    return sent.length === 1 ? answer(302, location) : answer(200);
  };
  const init = { method: 'GET', headers: {}, body: null, signal: new AbortController().signal };
  try {
    await fetchWithinOrigin(fetchOnce, `${TRUSTED}/api`, init);
  } catch {
    // Refused.
  }
  return sent.length === 2;
}

const reactNativeUrl = (jest.requireActual('react-native/Libraries/Blob/URL') as { URL: unknown })
  .URL;

describe.each([
  ["Expo's runtime's", PackageUrl],
  ["Node's", NodeUrl],
  ["React Native's own", reactNativeUrl],
])('with %s URL as the global', (_, GlobalUrl) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = GlobalUrl as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = original;
  });
  afterEach(forgetWebApp);

  it.each(FORMS)('%s (%j): every decision reads the same origin', async (_, form, origin) => {
    const web = webOriginOf(form, origin);
    // What the parser says, as the web view adapter and everything else reads it.
    expect(originOf(form)).toBe(origin ?? 'null');
    expect(webViewOriginOf(form)).toBe(origin ?? 'null');
    expect(webOrigin(form)).toBe(web);
    // A login record is taken only from a web address on the build's origins (no blob:).
    expect(acceptLoginRecord({ source: form }, [TRUSTED]) !== null).toBe(web === TRUSTED);
    // A page at the address may use the bridge of the trusted web application.
    trustWebApp({ source: `${TRUSTED}/h5/` });
    expect(isTrustedOrigin(originOf(form))).toBe(origin === TRUSTED);
    // A redirect there is followed only within the origin.
    expect(await followsRedirectTo(form)).toBe(web === TRUSTED);
  });

  it.each([
    ['tovira:', 'TOVIRA://x'],
    ['tovira:', '\u0001tovira://x'],
    ['tovira:', '\u0000 tovira://x'],
    ['tovira:', 'to\tvi\nra://x'],
    ['intent:', ' INTENT://scan#Intent;end'],
    ['file:', 'FILE:///etc/hosts'],
    ['javascript:', '\u001fJavaScript:alert(1)'],
    ['javascript:', 'java\tscript:alert(1)'],
    ['data:', '\u000bdata:text/html,x'],
  ])('the link filter reads the scheme %s of %j as the parser does', (scheme, url) => {
    expect(parseUrl(url)?.protocol).toBe(scheme);
    expect(isRefusedNavigation({ url, isTopFrame: true })).toBe(true);
  });
});

describe('parseUrl', () => {
  it('resolves against a base, and gives null for what is no address', () => {
    expect(parseUrl('../x?y#z', `${TRUSTED}/a/b/c`)?.href).toBe(`${TRUSTED}/a/x?y#z`);
    expect(parseUrl('/relative')).toBeNull();
    expect(parseUrl('')).toBeNull();
    expect(parseUrl(42)).toBeNull();
    expect(originOf(undefined)).toBe('null');
  });
});
