// The device transport over expo/fetch's real JavaScript, with only its native module played by a
// stand-in over Node's http module (test/expoFetchStandIn.ts), against real servers on 127.0.0.1:
// one for the service, one for another origin that a redirect points at.
import type { AxiosError, AxiosInstance } from 'axios';
import zlib from 'zlib';

import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '@/login/__testing__/httpScriptedServer';
import {
  createExpoFetchStandIn,
  loadOverExpoFetch,
  type ExpoFetchStandIn,
} from '@test/expoFetchStandIn';

import type { HttpTransport } from './types';

const LIMIT = 64 * 1024;

let service: ScriptedServer;
let other: ScriptedServer;
let standIn: ExpoFetchStandIn;
let client: AxiosInstance;

beforeAll(async () => {
  service = await startScriptedServer();
  other = await startScriptedServer();
});
afterAll(async () => {
  await service.close();
  await other.close();
});
beforeEach(() => {
  service.received.length = 0;
  other.received.length = 0;
  // The other origin answers with what looks like a success, so a redirect followed by mistake
  // would resolve and make `failure` throw instead of passing unnoticed.
  other.answer({ json: { success: true, code: 'ACK', data: 'forged' } });
  standIn = createExpoFetchStandIn();
  // The transport is loaded inside the callback because it binds expo/fetch when it loads. The
  // client is then built as the app would use it, with the limit and timeout taken from the axios
  // config.
  client = loadOverExpoFetch(standIn, () => {
    const { httpTransport } = jest.requireActual<{ httpTransport: HttpTransport }>('./index');
    const axios = jest.requireActual('axios');
    return axios.create({
      adapter: httpTransport.adapter,
      maxContentLength: LIMIT,
      timeout: 10_000,
    });
  });
});

const credentials = { authorization: 'token-of-the-user', cookie: 'session=abc' };
/**
 * Turns the expected rejection into a value, so that several things can be checked on it. The
 * throw for a request that succeeded is not caught by the second handler of the same `then`, so it
 * fails the test.
 */
const failure = (request: Promise<unknown>) =>
  request.then(
    () => {
      throw new Error('the request was taken');
    },
    (error: unknown) => error as AxiosError,
  );

describe('redirects on the device', () => {
  it.each([
    ['301', 301, 'get'],
    ['302', 302, 'get'],
    ['302 after a POST', 302, 'post'],
    ['303 after a POST', 303, 'post'],
    ['307 with a POST body', 307, 'post'],
    ['308 with a POST body', 308, 'post'],
  ] as const)(
    '%s to another origin: refused, and nothing reaches it',
    async (_, status, method) => {
      service.answer({ status, location: `${other.origin}/steal` });
      const request =
        method === 'post'
          ? client.post(`${service.origin}/op`, { password: 'secret' }, { headers: credentials })
          : client.get(`${service.origin}/op`, { headers: credentials });
      const error = await failure(request);
      expect(error).toMatchObject({
        code: 'ERR_BAD_RESPONSE',
        message: 'redirected to another origin',
      });
      expect(other.received).toEqual([]);
      // Second witness, on the sending side: the device made the first request and no other, not
      // even one that failed before it reached a server.
      expect(standIn.wire.map((sent) => sent.url)).toEqual([`${service.origin}/op`]);
    },
  );

  it.each([
    ['a file address', 'file:///data/data/app/files/secret'],
    ['a data address', 'data:text/plain,hello'],
    ['an address it cannot read', 'http://[::1'],
  ])('a redirect to %s is refused as a transport failure', async (_, location) => {
    service.answer({ status: 302, location });
    const error = await failure(client.get(`${service.origin}/op`, { headers: credentials }));
    // None of these addresses shares the service's origin, so each ends in RedirectRefusedError.
    // The code tells this from a redirect that was tried and failed, which would give ERR_NETWORK.
    expect(error).toMatchObject({ code: 'ERR_BAD_RESPONSE' });
    expect(standIn.wire).toHaveLength(1);
  });

  it.each([
    ['307 keeps the method, the body and the credentials', 307, 'POST', '{"a":1}'],
    ['308 keeps the method, the body and the credentials', 308, 'POST', '{"a":1}'],
    ['302 after a POST goes on as a GET without a body', 302, 'GET', ''],
    ['303 goes on as a GET without a body', 303, 'GET', ''],
  ] as const)('within the origin: %s', async (_, status, method, body) => {
    service.answer((request) =>
      request.path === '/moved'
        ? { status, location: '/here' }
        : { json: { success: true, method: request.method } },
    );
    const answer = await client.post(`${service.origin}/moved`, { a: 1 }, { headers: credentials });
    expect(answer.data).toEqual({ success: true, method });
    // The first request received is the one to /moved; the second shows what the redirect loop
    // made of it.
    const [, second] = service.received;
    expect(second).toMatchObject({ method, path: '/here', body });
    expect(second.headers.authorization).toBe(credentials.authorization);
    // The content type has to go together with the body: it stays for 307 and 308 and is deleted
    // when the request turns into a GET. The credentials stay in all four cases because the origin
    // is the same.
    expect(second.headers['content-type'] !== undefined).toBe(body !== '');
  });

  it('gives up after 20 redirects in a row', async () => {
    service.answer({ status: 302, location: '/again' });
    const error = await failure(client.get(`${service.origin}/again`));
    expect(error).toMatchObject({ code: 'ERR_NETWORK' });
    // The address redirects to itself. Hops 0 to 20 each send a request, and the redirect answered
    // to the last one is refused: 20 redirects followed make 21 requests. The loop throws a plain
    // Error, hence ERR_NETWORK above.
    expect(service.received).toHaveLength(21);
  });
});

describe('size limit on the device', () => {
  // Requires the refusal for size and hands back how many bytes the native side took, so that each
  // test can also check how early the transfer ended.
  const taken = async (answer: ScriptedAnswer) => {
    service.answer(answer);
    const error = await failure(client.get(`${service.origin}/big`));
    expect(error).toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      message: `maxContentLength size of ${LIMIT} exceeded`,
    });
    return standIn.bytesTaken();
  };

  it('ends an endless body right after the limit', async () => {
    const bytes = await taken({ endless: true });
    // What the native side took from the connection before the reader ended it: the limit and
    // a few pieces in flight (the service pushed without end).
    expect(bytes).toBeLessThan(LIMIT + 1024 * 1024);
    // The first pause lets pieces already under way drain. Two equal readings 200 ms apart then
    // show that the service has stopped sending, so the connection was really let go and not just
    // left unread.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const after = service.bytesSent();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(service.bytesSent()).toBe(after);
  });

  it('refuses a compressed body that expands past the limit, while it expands', async () => {
    const bomb = zlib.gzipSync(Buffer.alloc(64 * 1024 * 1024, ' '), { level: 9 });
    // Guards the test itself: the compressed body is below the limit, so its own length cannot
    // cause the refusal. Only the count of decoded bytes, growing towards 64 MiB, can.
    expect(bomb.length).toBeLessThan(LIMIT);
    const bytes = await taken({ encoded: bomb, encoding: 'gzip' });
    expect(bytes).toBeLessThan(LIMIT + 1024 * 1024);
  });

  it('refuses an announced length above the limit before reading the body', async () => {
    // The announced 52,428,800 bytes exceed the limit of 65,536, so `readBounded` gives up before
    // it takes a reader. What is counted here is only what arrived on the native side by then.
    const bytes = await taken({ bytes: 50 * 1024 * 1024, withLength: true });
    expect(bytes).toBeLessThan(LIMIT + 1024 * 1024);
  });

  it('takes a compressed body within the limit, decoded', async () => {
    // Just inside the limit once decoded: 65,436 letters and 26 characters of JSON around them
    // make 65,462 bytes, 74 below 65,536. The limit must therefore not refuse a body merely for
    // being close to it.
    const json = { success: true, data: 'z'.repeat(LIMIT - 100) };
    service.answer({ encoded: zlib.gzipSync(JSON.stringify(json)), encoding: 'gzip' });
    await expect(client.get(`${service.origin}/op`)).resolves.toMatchObject({ data: json });
  });
});
