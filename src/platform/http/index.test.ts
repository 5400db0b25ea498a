// The device's plain GETs over expo/fetch's real JavaScript, with only its native module played by
// a stand-in over Node's http module, against hostile servers on 127.0.0.1.
import zlib from 'zlib';

import { startScriptedServer, type ScriptedServer } from '@/login/__testing__/httpScriptedServer';
import {
  createExpoFetchStandIn,
  loadOverExpoFetch,
  type ExpoFetchStandIn,
} from '@test/expoFetchStandIn';

import type { Http } from './types';

const LIMIT = 64 * 1024;
/**
 * Room for pieces the native side has already taken when the reader gives up. LIMIT + SLACK is
 * 1,114,112 bytes, far below the 64 MiB bodies used here, so a transfer that ran to its end still
 * fails the check.
 */
const SLACK = 1024 * 1024;

let host: ScriptedServer;
let other: ScriptedServer;
let standIn: ExpoFetchStandIn;
let http: Http;

beforeAll(async () => {
  host = await startScriptedServer();
  other = await startScriptedServer();
});
afterAll(async () => {
  await host.close();
  await other.close();
});
beforeEach(() => {
  host.received.length = 0;
  other.received.length = 0;
  standIn = createExpoFetchStandIn();
  http = loadOverExpoFetch(standIn, () => jest.requireActual<{ http: Http }>('./index').http);
});

const get = (path: string) => http.getText(`${host.origin}${path}`, { maxBytes: LIMIT });

describe('the device GET', () => {
  it('reads a body within the limit, following a redirect within the origin', async () => {
    host.answer((request) =>
      request.path === '/config.json'
        ? { status: 302, location: '/v2/config.json' }
        : { text: '{"a":"ü"}' },
    );
    await expect(get('/config.json')).resolves.toEqual({ status: 200, body: '{"a":"ü"}' });
  });

  it('does not follow a redirect to another origin', async () => {
    host.answer({ status: 307, location: `${other.origin}/config.json` });
    await expect(get('/config.json')).rejects.toThrow('redirected to another origin');
    // The rejection alone would also fit a request that was sent and then refused; the empty
    // record shows that nothing went out.
    expect(other.received).toEqual([]);
  });

  it.each([
    ['an endless body', { endless: true } as const],
    [
      'a gzip bomb',
      { encoded: zlib.gzipSync(Buffer.alloc(64 * 1024 * 1024, ' ')), encoding: 'gzip' },
    ],
    ['a length above the limit', { bytes: 64 * 1024 * 1024, withLength: true }],
  ])('ends %s right after the limit', async (_, answer) => {
    host.answer(answer);
    await expect(get('/config.json')).rejects.toThrow('answer larger than its limit');
    // A reader that buffered everything and then measured it would reject with the same message;
    // only the byte count tells that the transfer was cut.
    expect(standIn.bytesTaken()).toBeLessThan(LIMIT + SLACK);
  });

  it('gives up on its signal while the body still arrives', async () => {
    host.answer({ drip: true, everyMs: 20 });
    const controller = new AbortController();
    const reading = http.getText(`${host.origin}/config.json`, {
      maxBytes: LIMIT,
      signal: controller.signal,
    });
    // The abort is timed to land after the answer has begun, so it has to pass through the linked
    // controller into a pending body read.
    setTimeout(() => controller.abort(), 150);
    await expect(reading).rejects.toThrow();
  });
});
