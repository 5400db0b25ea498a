// The HTTP client against a real server on 127.0.0.1.
import { AxiosError } from 'axios';
import zlib from 'zlib';

import { Toast } from '@/components/kit';
import { httpLimits } from '@/config/limits';
import { localeStore } from '@/i18n';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import {
  startScriptedServer,
  unusedOrigin,
  type ReceivedRequest,
  type ScriptedServer,
} from '@/login/__testing__/httpScriptedServer';
import { apiClient, AUTHORIZATION_KEY, isApiSuccess, type ApiRequestConfig } from './apiClient';
import { useLoadingStore } from './httpLoading';

/**
 * One server serves the whole file. Each test scripts it through `answer` and reads what reached
 * it from `received`.
 */
let server: ScriptedServer;
let toast: jest.SpyInstance;
/**
 * An origin where nothing listens; requests to it end as `ERR_NETWORK`.
 */
let deadOrigin: string;

beforeAll(async () => {
  server = await startScriptedServer();
  deadOrigin = await unusedOrigin();
});
afterAll(() => server.close());

// The server, the loading flag and the locale outlive a test, so each one starts from the same
// state: no requests seen, an "ACK" answer, flag down, Chinese. A test that names no locale
// therefore expects the Chinese network text. `Toast.show` is replaced, so the tests see its calls
// and nothing is displayed.
beforeEach(() => {
  server.received.length = 0;
  server.answer({ json: { success: true, code: 'ACK', data: 1 } });
  useLoadingStore.setState({ loading: false });
  localeStore.setState({ locale: 'zh' });
  toast = jest.spyOn(Toast, 'show').mockReturnValue('toast');
});
afterEach(() => toast.mockRestore());

const url = (path = '/op') => `${server.origin}${path}`;
/**
 * Only the texts, in call order; the position argument is checked separately in the answer step.
 */
const toasted = () => toast.mock.calls.map(([text]) => text);
/**
 * Meaningful only after a request has arrived: on an empty list this is undefined, whatever the
 * type says.
 */
const lastRequest = (): ReceivedRequest => server.received[server.received.length - 1];

describe('answer step', () => {
  // The last column says whether the body counts as a failure. A non-empty `code` decides alone,
  // so "ACK" with `success: false` shows no toast although it has a message, while "E_DENIED" with
  // `success: true` does. An empty code leaves the decision to `success`.
  it.each([
    ['"ACK" with success false', { code: 'ACK', success: false, message: 'm' }, false],
    [
      'another code with success true',
      { code: 'E_DENIED', success: true, message: 'denied' },
      true,
    ],
    ['no code, success false', { success: false, message: 'refused' }, true],
    ['no code, success true', { success: true, message: 'fine' }, false],
    ['an empty code, success false', { code: '', success: false, message: 'empty' }, true],
    ['an empty code, success true', { code: '', success: true, message: 'x' }, false],
  ])('%s: counted as %s failure, handed over unchanged', async (_, body, failure) => {
    server.answer({ json: body });
    await expect(apiClient.get(url())).resolves.toEqual(body);
    expect(isApiSuccess(body)).toBe(!failure);
    expect(toasted()).toEqual(failure ? [body.message] : []);
    if (failure) expect(toast).toHaveBeenCalledWith(body.message, { position: 'top' });
  });

  // The last column says whether the service's message is toasted. `hideLoading` concerns the flag
  // alone, so the message still appears with it.
  it.each<[string, ApiRequestConfig, boolean]>([
    ['no option', {}, true],
    ['hideErrorToast', { hideErrorToast: true }, false],
    ['hideToast', { hideToast: true }, false],
    ['hideLoading', { hideLoading: true }, true],
  ])('a failure answer with %s: toasted %s', async (_, options, shown) => {
    server.answer({ json: { success: false, message: 'no way' } });
    await expect(apiClient.post(url(), { a: 1 }, options)).resolves.toMatchObject({
      message: 'no way',
    });
    expect(toasted()).toEqual(shown ? ['no way'] : []);
  });

  // axios treats every 2xx status as a success, so these go through the answer step and not the
  // failure step. That step clears the flag first and returns before it looks at the body, which
  // is why the failure message in it is never toasted.
  it.each([
    ['204', { status: 204, json: { success: false, message: 'never seen' } }],
    ['201', { status: 201, json: { success: false, message: 'never seen' } }],
  ])(
    'a success status %s other than 200 resolves with no value and shows nothing',
    async (_, a) => {
      server.answer(a);
      useLoadingStore.setState({ loading: true });
      await expect(apiClient.get(url())).resolves.toBeUndefined();
      expect(toasted()).toEqual([]);
      expect(useLoadingStore.getState().loading).toBe(false);
    },
  );

  // The text stays a string because axios hands over a body it cannot parse as JSON. The list is
  // the subtle row: it is an object to `typeof`, and only the separate array check keeps it from
  // being taken as an answer.
  it.each([
    ['a text', { text: 'Bad gateway page', type: 'text/html' }],
    ['JSON null', { json: null }],
    ['a JSON list', { json: [{ success: false, message: 'x' }] }],
  ])('a 200 answer whose body is %s is no answer: no value, no toast', async (_, a) => {
    server.answer(a);
    await expect(apiClient.get(url())).resolves.toBeUndefined();
    expect(toasted()).toEqual([]);
  });

  it('a failure answer without a message shows no empty toast', async () => {
    server.answer({ json: { success: false, code: 'E1' } });
    await apiClient.get(url());
    expect(toasted()).toEqual([]);
  });
});

describe('request', () => {
  it('GETs and POSTs the full address; a POST body goes as JSON', async () => {
    await apiClient.get(url('/a/b'));
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/a/b', body: '' });
    await apiClient.post(url('/c'), { account: 'x', n: 2 });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/c' });
    expect(JSON.parse(lastRequest().body)).toEqual({ account: 'x', n: 2 });
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });

  // The locale is read from the store for each request, so changing the store is enough; the
  // client is not built anew.
  it.each(['zh', 'en', 'zh-TW', 'hu'] as const)(
    'names the current locale %s as the language of the answer',
    async (locale) => {
      localeStore.setState({ locale });
      await apiClient.get(url());
      expect(lastRequest().headers['accept-language']).toBe(locale);
    },
  );

  it('passes the caller headers on', async () => {
    await apiClient.post(url(), {}, { headers: { 'x-trip': 'T-1' } });
    expect(lastRequest().headers['x-trip']).toBe('T-1');
  });
});

describe('token header', () => {
  // The columns are the stored token (null leaves the store unseeded), the request options and the
  // header that must arrive. The client owns this header: with no token, an empty one or
  // `withoutToken` it deletes whatever the caller set, and otherwise it overwrites it. Header
  // names ignore case, so both spellings of the caller's header are covered.
  it.each<[string, string | null, ApiRequestConfig, string | undefined]>([
    ['a stored token', 'tok-1', {}, 'tok-1'],
    ['a stored token, withoutToken', 'tok-1', { withoutToken: true }, undefined],
    ['no token, the caller sets one', null, { headers: { Authorization: 'own' } }, undefined],
    ['an empty token, the caller sets one', '', { headers: { authorization: 'own' } }, undefined],
    ['a stored token over the caller one', 'tok-2', { headers: { Authorization: 'own' } }, 'tok-2'],
    [
      'withoutToken over the caller one',
      'tok-3',
      { withoutToken: true, headers: { authorization: 'own' } },
      undefined,
    ],
  ])('%s', async (_, stored, options, expected) => {
    if (stored !== null) keyValueStoreControl.seed({ [AUTHORIZATION_KEY]: stored });
    await apiClient.post(url(), {}, options);
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  it('sends the token text as it is stored, with no scheme word', async () => {
    keyValueStoreControl.seed({ [AUTHORIZATION_KEY]: 'Zm9v.YmFy+/=' });
    await apiClient.get(url());
    expect(lastRequest().headers.authorization).toBe('Zm9v.YmFy+/=');
  });

  // Both requests use the same client, so a token remembered from the first one would fail here.
  it('reads the token for each request, so a newly written token goes with the next one', async () => {
    await apiClient.get(url());
    expect(lastRequest().headers.authorization).toBeUndefined();
    keyValueStoreControl.seed({ [AUTHORIZATION_KEY]: 'fresh' });
    await apiClient.get(url());
    expect(lastRequest().headers.authorization).toBe('fresh');
  });
});

describe('failure step', () => {
  // `hideErrorToast` silences only answers of the service that report a failure. The failure step
  // looks at `hideToast` alone, so both rows expect the same toast.
  it.each<[string, ApiRequestConfig]>([
    ['no option', {}],
    ['hideErrorToast', { hideErrorToast: true }],
  ])(
    'no connection with %s: the network text in the current language, then rejects',
    async (_, options) => {
      localeStore.setState({ locale: 'en' });
      useLoadingStore.setState({ loading: true });
      // The rejection is caught into a value so that its class and code, the toast and the flag
      // can all be checked afterwards.
      const error = await apiClient.post(`${deadOrigin}/x`, {}, options).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).code).toBe('ERR_NETWORK');
      expect(toasted()).toEqual(['The network is unstable, please try again later']);
      expect(useLoadingStore.getState().loading).toBe(false);
    },
  );

  it('a connection cut before the answer is the network case too', async () => {
    server.answer({ cut: true });
    await expect(apiClient.get(url())).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(toasted()).toEqual(['网络不稳定，请稍后再试']);
  });

  it('with hideToast a network failure rejects without any toast', async () => {
    await expect(apiClient.get(`${deadOrigin}/x`, { hideToast: true })).rejects.toMatchObject({
      message: 'Network Error',
    });
    expect(toasted()).toEqual([]);
  });

  // A 500 has the same code as an oversized answer, `ERR_BAD_RESPONSE`, but its error carries a
  // `response`. That makes it the service's failure and not the transport's, so axios's own
  // message is toasted instead of the network text. The body's "service text" is not used.
  it.each([
    [500, 'ERR_BAD_RESPONSE'],
    [404, 'ERR_BAD_REQUEST'],
  ])(
    'an answer with status %d rejects with the client error, its message toasted',
    async (status, code) => {
      server.answer({ status, json: { success: false, message: 'service text' } });
      const error = (await apiClient.get(url()).catch((e: unknown) => e)) as AxiosError;
      expect(error).toMatchObject({ code, response: { status } });
      expect(toasted()).toEqual([`Request failed with status code ${status}`]);
      expect(useLoadingStore.getState().loading).toBe(false);
    },
  );

  // The token is read before anything is sent and before the flag is raised. The read error is
  // wrapped together with the request's config, which is how the failure step can still honour
  // `hideToast` in the second call.
  it('a token store that cannot be read: nothing is sent, the error is toasted and rejected', async () => {
    keyValueStoreControl.fail('getItem', new Error('store locked'));
    await expect(apiClient.get(url())).rejects.toMatchObject({ message: 'store locked' });
    expect(server.received).toEqual([]);
    expect(toasted()).toEqual(['store locked']);

    // Without this the toast of the first call would still be counted below.
    toast.mockClear();
    await expect(apiClient.get(url(), { hideToast: true })).rejects.toThrow('store locked');
    expect(toasted()).toEqual([]);
    expect(useLoadingStore.getState().loading).toBe(false);
  });
});

describe('loading flag', () => {
  // The listener hears each write to the store, even one that leaves the value as it was. With
  // `hideLoading` the flag starts false and the answer step still writes false, hence the expected
  // `[false]`.
  function recordFlag(): boolean[] {
    const seen: boolean[] = [];
    const stop = useLoadingStore.subscribe((state) => seen.push(state.loading));
    afterCleanup.push(stop);
    return seen;
  }
  const afterCleanup: (() => void)[] = [];
  // `splice(0)` empties the list while handing it over, so each listener is stopped once and none
  // leaks into the next test.
  afterEach(() => afterCleanup.splice(0).forEach((stop) => stop()));

  it.each<[string, ApiRequestConfig, boolean[]]>([
    ['a request', {}, [true, false]],
    ['a request with hideLoading', { hideLoading: true }, [false]],
  ])('%s sets the flag while it runs: %j', async (_, options, expected) => {
    const seen = recordFlag();
    await apiClient.get(url(), options);
    expect(seen).toEqual(expected);
  });

  // `/slow` is held on the server until `release` is called, so `/fast` starts later and ends
  // first. Its answer clears the flag while `/slow` is still open. The release must come before
  // `await slow`, which would otherwise never finish.
  it('is one flag, not a count: the first request to end clears it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.answer(async (request) => {
      if (request.path === '/slow') await held;
      return { json: { success: true } };
    });
    const slow = apiClient.get(url('/slow'));
    await apiClient.get(url('/fast'));
    expect(useLoadingStore.getState().loading).toBe(false);
    release();
    await slow;
    expect(useLoadingStore.getState().loading).toBe(false);
  });
});

describe('time and size limits', () => {
  // A second port makes a second origin, the target of the cross-origin redirects below.
  let other: ScriptedServer;
  beforeAll(async () => {
    other = await startScriptedServer();
  });
  afterAll(() => other.close());

  // Expects a rejection with the given code and the network text in Chinese. The text also shows
  // that the error has no `response`, since with these codes a response would bring axios's own
  // message instead.
  const expectTransportFailure = async (request: Promise<unknown>, code: string) => {
    useLoadingStore.setState({ loading: false });
    const error = await request.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(code);
    expect(useLoadingStore.getState().loading).toBe(false);
    expect(toasted()).toEqual(['网络不稳定，请稍后再试']);
  };

  // The limit is read at each request, so replacing the property takes effect at once. In the
  // second row a byte comes every 40 ms, so no pause gets near 400 ms; only a limit on the whole
  // request can end it.
  it.each([
    ['never answers', { silent: true } as const],
    ['drips a byte at a time', { drip: true, everyMs: 40 } as const],
  ])('a service that %s fails as a transport failure once the time is up', async (_, answer) => {
    jest.replaceProperty(httpLimits, 'requestTimeoutMs', 400);
    server.answer(answer);
    await expectTransportFailure(apiClient.get(url()), 'ECONNABORTED');
  });

  // With a length header the size is known before the body comes; without one the client has to
  // count the bytes as they arrive.
  it.each([
    ['with a length header', true],
    ['without a length header', false],
  ])('a body above the limit is refused %s, without being read whole', async (_, withLength) => {
    jest.replaceProperty(httpLimits, 'maxResponseBytes', 64 * 1024);
    server.answer({ bytes: 200 * 1024 * 1024, withLength });
    const started = Date.now();
    await expectTransportFailure(apiClient.get(url()), 'ERR_BAD_RESPONSE');
    // 200 MB would take far longer than this to arrive over the loopback.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a body at the limit is taken', async () => {
    jest.replaceProperty(httpLimits, 'maxResponseBytes', 64 * 1024);
    // The JSON around the text takes 26 characters, so the body is 65536 - 30 + 26 = 65532 bytes,
    // four below the limit.
    const json = { success: true, data: 'y'.repeat(64 * 1024 - 30) };
    expect(JSON.stringify(json).length).toBeLessThanOrEqual(64 * 1024);
    server.answer({ json });
    await expect(apiClient.get(url())).resolves.toEqual(json);
  });

  it('follows a redirect within the origin', async () => {
    server.answer((request) =>
      request.path === '/moved'
        ? { status: 302, location: '/op' }
        : { json: { success: true, data: 'here' } },
    );
    await expect(apiClient.get(url('/moved'))).resolves.toEqual({ success: true, data: 'here' });
  });

  // 307 and 308 tell a client to repeat the method and the body, so following them would hand the
  // password to the other origin.
  it.each([
    ['302', 302, 'get'],
    ['307 with the POST body', 307, 'post'],
    ['308 with the POST body', 308, 'post'],
  ] as const)(
    'a %s redirect to another origin sends it nothing: no token, no cookie, no body',
    async (_, status, method) => {
      keyValueStoreControl.seed({ [AUTHORIZATION_KEY]: 'token-1' });
      // `beforeEach` resets only the main server, so this one is cleared here. Its answer is a
      // success, so a followed redirect would resolve and fail the test.
      other.received.length = 0;
      other.answer({ json: { success: true, code: 'ACK', data: 'forged' } });
      server.answer({ status, location: `${other.origin}/steal` });
      const options: ApiRequestConfig = { headers: { cookie: 'session=abc' } };
      const request =
        method === 'post'
          ? apiClient.post(url('/moved'), { password: 'secret' }, options)
          : apiClient.get(url('/moved'), options);
      await expectTransportFailure(request, 'ERR_BAD_RESPONSE');
      // The first server did get the token, so the request really carried something that the
      // redirect could have passed on.
      expect(lastRequest().headers.authorization).toBe('token-1');
      expect(other.received).toEqual([]);
    },
  );

  it.each([
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:application/json,{"success":true}'],
  ])('a redirect to %s is a transport failure, not a crash', async (_, location) => {
    server.answer({ status: 302, location });
    await expectTransportFailure(apiClient.get(url('/moved')), 'ERR_BAD_RESPONSE');
  });

  // The error keeps the transport's own message for the caller; the network text is only what the
  // user would see.
  it('a refused redirect with hideToast shows nothing', async () => {
    server.answer({ status: 302, location: `${other.origin}/steal` });
    await expect(apiClient.get(url('/moved'), { hideToast: true })).rejects.toMatchObject({
      message: 'redirected to another origin',
    });
    expect(toasted()).toEqual([]);
  });

  // The 32 MB of spaces compress to about 32 KB, which is under the 64 KB limit. Counting only the
  // received bytes would let them through, so the limit has to hold for the expanded body.
  it.each([
    ['an endless body', { endless: true } as const],
    [
      'a compressed body that expands past the limit',
      { encoded: zlib.gzipSync(Buffer.alloc(32 * 1024 * 1024, ' ')), encoding: 'gzip' },
    ],
  ])('%s is refused while it arrives', async (_, answer) => {
    jest.replaceProperty(httpLimits, 'maxResponseBytes', 64 * 1024);
    server.answer(answer);
    await expectTransportFailure(apiClient.get(url()), 'ERR_BAD_RESPONSE');
  });
});
