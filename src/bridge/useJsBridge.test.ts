/*
 * Feeds raw message texts to the bridge dispatcher and compares the replies posted to a fake page.
 * A message passes the size check, the origin check, parsing, the depth check and the service
 * lookup in that order, and the cases pin down which step answers and whether its reply may name
 * the request. Many requests use a module without a service, such as "x/y": the answer "bridge not
 * found" then shows that all earlier checks were passed. Trust lives in memory, so a login has to
 * be seeded before a page is served.
 */
import { trustedOrigins } from '@/account/webAppTrust';
import { buildConfig } from '@/config/buildConfig';
import { bridgeLimits } from '@/config/limits';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import {
  APP_ORIGIN,
  APP_SOURCE,
  fakeHost,
  quietConsole,
  roundTrip,
  seedLogin,
  settle,
  trustTestWebApp,
} from './__testing__/bridgeHarness';
import { postFail, postH5, postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import { createBridgeDispatcher, splitType } from './useJsBridge';

quietConsole();

const request = (value: Record<string, unknown>) => JSON.stringify(value);

describe('handleMessage', () => {
  beforeEach(() => seedLogin());

  it('answers a module outside the table with "bridge not found" and the request id', async () => {
    const { fake } = await roundTrip([request({ requestId: 7, type: 'scanner/prepare' })]);
    expect(fake.posted).toEqual(['{"requestId":7,"data":{"error":"bridge not found"}}']);
  });

  // Comparing the raw text shows that the member is absent altogether, not written as null.
  it('leaves requestId out of the reply when the request has none', async () => {
    const { fake } = await roundTrip([request({ type: 'nosuch/thing' })]);
    expect(fake.posted).toEqual(['{"data":{"error":"bridge not found"}}']);
  });

  // These names exist on every plain object through its prototype. A bare `table[name]` lookup
  // would return an inherited function or object for them and the dispatcher would take it for a
  // service.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'does not take the inherited name %p for a module',
    async (module) => {
      const { replies } = await roundTrip([request({ requestId: 1, type: `${module}/x` })]);
      expect(replies).toEqual([{ requestId: 1, data: { error: 'bridge not found' } }]);
    },
  );

  // Only the first two parts of the split count, so "storage/getItem/extra/parts" loses its tail.
  // "storage" gives an undefined subType but "storage/" an empty one, and "/getItem" is looked up
  // under the empty module name.
  it.each([
    ['storage/getItem/extra/parts', 'storage', 'getItem'],
    ['storage/getItem', 'storage', 'getItem'],
    ['storage', 'storage', undefined],
    ['storage/', 'storage', ''],
    ['/getItem', '', 'getItem'],
  ])('splits %p into module %p and subType %p', async (type, module, subType) => {
    expect(splitType(type)).toEqual({ module, subType });
    const service = jest.fn();
    const { host } = fakeHost();
    // The lookup knows just the expected module, so the service being called at all proves the
    // routing.
    createBridgeDispatcher(host, {
      findService: (name) => (name === module ? service : undefined),
    })(request({ requestId: 3, type, data: { key: 'k' } }), APP_ORIGIN);
    await settle();
    expect(service).toHaveBeenCalledWith(
      expect.objectContaining({
        subType,
        data: { key: 'k' },
        requestId: 3,
        webViewRef: host.webViewRef,
      }),
    );
  });

  // Several of these are valid JSON: 5, null and the array parse well and are turned away because
  // they are not records. The second request must be the only one answered, which shows both the
  // silence and that the dispatcher carries on.
  it.each([
    ['not JSON', 'hello'],
    ['JSON text that is no record', '"storage/getItem"'],
    ['a number', '5'],
    ['null', 'null'],
    ['an array', '[{"type":"storage/getItem"}]'],
    ['a record without type', '{"requestId":1}'],
    ['a type that is no text', '{"requestId":1,"type":5}'],
    ['a type that is null', '{"requestId":1,"type":null}'],
    ['truncated JSON', '{"requestId":1,"type":"sto'],
  ])('gives no reply to %s and still serves the next request', async (_, message) => {
    const { replies } = await roundTrip([message, request({ requestId: 2, type: 'x/y' })]);
    expect(replies).toEqual([{ requestId: 2, data: { error: 'bridge not found' } }]);
  });

  it('gives no reply when a service throws or rejects, and goes on', async () => {
    // The two failures take different ways out: the thrown error is caught around the call itself,
    // the rejected promise by the handler attached to it. Both are logged and neither request is
    // answered.
    const services: Record<string, () => unknown> = {
      sync: () => {
        throw new Error('boom');
      },
      async: async () => {
        throw new Error('boom');
      },
    };
    const { replies } = await roundTrip(
      [
        request({ requestId: 1, type: 'sync/a' }),
        request({ requestId: 2, type: 'async/a' }),
        request({ requestId: 3, type: 'none/a' }),
      ],
      { options: { findService: (name) => services[name] as never } },
    );
    expect(replies).toEqual([{ requestId: 3, data: { error: 'bridge not found' } }]);
  });

  it('does not wait for a slow service: replies come back as services finish', async () => {
    // Replaced as soon as the slow service is called, which happens inside `handleMessage`; the
    // empty function only gives the variable a value until then.
    let finishSlow: () => void = () => undefined;
    const services: Record<string, (context: BridgeContext) => Promise<void>> = {
      slow: (context) =>
        new Promise<void>((resolve) => {
          finishSlow = () => {
            postSuccess({ ...context, resData: 'slow' });
            resolve();
          };
        }),
      fast: async (context) => postSuccess({ ...context, resData: 'fast' }),
    };
    const { fake, host } = fakeHost();
    const handleMessage = createBridgeDispatcher(host, { findService: (name) => services[name] });
    handleMessage(request({ requestId: 'a', type: 'slow/x' }), APP_ORIGIN);
    handleMessage(request({ requestId: 'b', type: 'fast/x' }), APP_ORIGIN);
    await settle();
    // By now the fast reply has been posted, so "b" comes before "a" although "a" was sent first.
    finishSlow();
    expect(fake.postedJSON()).toEqual([
      { requestId: 'b', data: 'fast' },
      { requestId: 'a', data: 'slow' },
    ]);
  });
});

describe('the origin rule', () => {
  // Scheme, host and port must all match, while the path is ignored. Port 443 is the default for
  // https and host names ignore case, so those two spellings name the same origin; a sub-domain or
  // a longer host that merely begins alike is another one.
  it.each([
    ['the stored web application, another path', `${APP_ORIGIN}/other/page?x=1`, true],
    [
      'the stored web application with its default port',
      'https://app-dev.tovira.example:443/x',
      true,
    ],
    ['a host name in capitals', 'https://APP-DEV.tovira.example/x', true],
    ['plain http on the same host', 'http://app-dev.tovira.example/web/index.html', false],
    ['another port', 'https://app-dev.tovira.example:8443/', false],
    ['a sub-domain', 'https://evil.app-dev.tovira.example/', false],
    ['a look-alike host', 'https://app-dev.tovira.example.evil.example/', false],
    ['a partner page', 'https://pay.partner.example/checkout', false],
    ['about:blank', 'about:blank', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
  ])('%s: served %p', async (_, url, served) => {
    // Seeded here and not for the whole group, because the next case needs to start without a
    // login.
    seedLogin();
    const { replies } = await roundTrip([request({ requestId: 9, type: 'nosuch/x' })], { url });
    // A refused page's request is not read: its reply names no request.
    expect(replies).toEqual([
      served
        ? { requestId: 9, data: { error: 'bridge not found' } }
        : { data: { error: 'bridge not allowed' } },
    ]);
  });

  it('refuses every page, the old web application too, once no login is stored', async () => {
    const { replies } = await roundTrip([
      request({ requestId: 1, type: 'storage/getItem', data: { key: 'authorization' } }),
    ]);
    expect(replies).toEqual([{ data: { error: 'bridge not allowed' } }]);
  });

  it('never calls the service for a refused request', async () => {
    seedLogin();
    // Every module name resolves to this service, so nothing but the origin check can keep it from
    // being called.
    const service = jest.fn();
    await roundTrip(
      [request({ requestId: 1, type: 'storage/getItem', data: { key: 'toviraLoginData' } })],
      {
        url: 'https://partner.example/',
        options: { findService: () => service },
      },
    );
    expect(service).not.toHaveBeenCalled();
  });

  it('serves the extra origins that the build configuration lists for the environment', async () => {
    // This is the configuration's own array, so the added entry has to be taken off in `finally`,
    // even when an expectation fails; otherwise later cases would run with it.
    const extra = buildConfig.environments.dev.trustedOrigins;
    extra.push('https://help.tovira.test/');
    try {
      seedLogin();
      const { replies } = await roundTrip([request({ requestId: 1, type: 'x/y' })], {
        url: 'https://help.tovira.test/faq',
      });
      expect(replies).toEqual([{ requestId: 1, data: { error: 'bridge not found' } }]);
    } finally {
      extra.pop();
    }
  });
});

describe('trust held in memory', () => {
  // One dispatcher serves all six steps, since the point is what happens to trust between
  // requests. The order matters: the login record is removed, then replaced by a forged one, and
  // only then is each origin tried.
  it('survives the page removing or rewriting its login record; app/exit still logs out', async () => {
    seedLogin();
    const { fake, host } = fakeHost();
    const handleMessage = createBridgeDispatcher(host);
    const send = async (value: Record<string, unknown>, origin = APP_ORIGIN) => {
      // Empties the array in place, so each call returns just the replies to its own request.
      fake.posted.splice(0);
      handleMessage(request(value), origin);
      await settle();
      return fake.postedJSON();
    };
    const forged = JSON.stringify({ source: 'https://evil.example/' });
    expect(
      await send({ requestId: 1, type: 'storage/removeItem', data: { key: 'toviraLoginData' } }),
    ).toEqual([{ requestId: 1, data: true }]);
    expect(
      await send({
        requestId: 2,
        type: 'storage/setItem',
        data: { key: 'toviraLoginData', value: forged },
      }),
    ).toEqual([{ requestId: 2, data: true }]);
    // "Not found" instead of "not allowed" shows that the page is still trusted, although its
    // stored record now names another source.
    expect(await send({ requestId: 3, type: 'x/y' })).toEqual([
      { requestId: 3, data: { error: 'bridge not found' } },
    ]);
    expect(await send({ requestId: 4, type: 'x/y' }, 'https://evil.example')).toEqual([
      { data: { error: 'bridge not allowed' } },
    ]);
    // Logging out clears both the stored record and the origins in memory, so the page served a
    // moment ago is refused in the next step.
    await send({ requestId: 5, type: 'app/exit' });
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('toviraLoginData');
    expect(trustedOrigins().size).toBe(0);
    expect(await send({ requestId: 6, type: 'x/y' })).toEqual([
      { data: { error: 'bridge not allowed' } },
    ]);
  });

  it('reads nothing from the store to decide', async () => {
    seedLogin();
    // Set after the login is seeded, so that a store read made while deciding on the request would
    // fail.
    keyValueStoreControl.fail('getItem');
    const { replies } = await roundTrip([request({ requestId: 1, type: 'x/y' })]);
    expect(replies).toEqual([{ requestId: 1, data: { error: 'bridge not found' } }]);
  });
});

describe('hostile messages', () => {
  // Wraps the leaf in `depth` arrays: `nested(2)` is `[[1]]`. The loop avoids recursion, which
  // would exhaust the stack at 100,000 levels.
  const nested = (depth: number, leaf: unknown = 1) => {
    let value: unknown = leaf;
    for (let i = 0; i < depth; i += 1) value = [value];
    return value;
  };
  // Built as text, because `JSON.stringify` could not write a value this deep: `deepText(2)` is
  // "[[]]".
  const deepText = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  let rejections: unknown[];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    seedLogin();
    rejections = [];
    // Collects rejections nobody handled. The same function reference is needed to take the
    // listener off again, else it would pile up with each case.
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
  });

  // The id is named only where it was read and is shallow enough to write back. Size and origin
  // are checked before parsing, so those replies carry no id. The record holding id and data is
  // level 1: were the limit 5, `nested(5)` would reach level 6 and be refused.
  it.each([
    [
      'a request id nested 100,000 deep',
      `{"requestId":${deepText(100_000)},"type":"storage/getItem","data":{"key":"k"}}`,
      { data: { error: 'bridge message too deep' } },
      APP_SOURCE,
    ],
    [
      'data nested beyond the limit',
      request({ requestId: 1, type: 'storage/getItem', data: nested(bridgeLimits.maxDepth) }),
      { requestId: 1, data: { error: 'bridge message too deep' } },
      APP_SOURCE,
    ],
    [
      'a message above the size limit',
      request({ requestId: 1, type: 'x/y', data: 'a'.repeat(bridgeLimits.maxMessageChars) }),
      { data: { error: 'bridge message too large' } },
      APP_SOURCE,
    ],
    [
      'a deep request id from an untrusted page',
      `{"requestId":${deepText(100_000)},"type":"x/y"}`,
      { data: { error: 'bridge not allowed' } },
      'https://evil.example/',
    ],
  ])('answers %s with an error and leaks no rejection', async (_, message, reply, url) => {
    const service = jest.fn();
    // Only `replies[0]` is compared below, because the second answer depends on the page: "not
    // found" for the trusted one, "not allowed" for the other.
    const { replies } = await roundTrip([message, request({ requestId: 2, type: 'x/y' })], {
      url,
      options: { findService: (name) => (name === 'x' ? undefined : service) },
    });
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // list is read after a further wait.
    await settle();
    expect(service).not.toHaveBeenCalled();
    expect(replies[0]).toEqual(reply);
    expect(rejections).toEqual([]);
  });

  // With a limit of 5 this would be `nested(3)`, whose innermost array sits at level 4 once the
  // enclosing record is counted.
  it('takes data nested just within the limit', async () => {
    const service = jest.fn();
    await roundTrip(
      [request({ requestId: 1, type: 's/x', data: nested(bridgeLimits.maxDepth - 2) })],
      { options: { findService: () => service } },
    );
    expect(service).toHaveBeenCalledTimes(1);
  });

  // The request itself is shallow and passes; it is the result that cannot be serialised. The page
  // gets no error reply in that case, just silence.
  it('drops a service result that cannot be written, and leaks no rejection', async () => {
    const { fake } = await roundTrip([request({ requestId: 1, type: 's/x' })], {
      options: {
        findService: () => (context) => postSuccess({ ...context, resData: nested(100_000) }),
      },
    });
    await settle();
    expect(fake.posted).toEqual([]);
    expect(rejections).toEqual([]);
  });
});

describe('reply functions', () => {
  // Shared by the whole group, so the posted texts are emptied before each case.
  const { fake, host } = fakeHost();
  const context: BridgeContext = { ...host, subType: 'x', data: undefined, requestId: 5 };
  beforeEach(() => {
    // Service replies go only to a trusted page, so trust is needed even though no dispatcher is
    // involved here.
    trustTestWebApp();
    fake.posted.splice(0);
  });

  // `postSuccess` replaces a falsy result with true, so 0 cannot be sent through it. A service
  // whose answer may be falsy has to use `postH5`, as `getItem` does for a stored "false".
  it.each([
    ['postSuccess without a result', () => postSuccess(context), { requestId: 5, data: true }],
    [
      'postSuccess with a false result',
      () => postSuccess({ ...context, resData: 0 }),
      { requestId: 5, data: true },
    ],
    [
      'postSuccess with a result',
      () => postSuccess({ ...context, resData: { a: 1 } }),
      { requestId: 5, data: { a: 1 } },
    ],
    ['postFail without a result', () => postFail(context), { requestId: 5, data: false }],
    [
      'postFail with an error record',
      () => postFail({ ...context, resData: { hasError: true, errorCode: 'LOCATION_TIMEOUT' } }),
      { requestId: 5, data: { hasError: true, errorCode: 'LOCATION_TIMEOUT' } },
    ],
  ])('%s', (_, send, expected) => {
    send();
    expect(fake.postedJSON()).toEqual([expected]);
  });

  // The request id may be any JSON value and goes back as it came, and a null `data` is kept, not
  // left out.
  it('writes requestId before data and sends nothing to a web view that is gone', () => {
    postH5({ webViewRef: host.webViewRef, requestId: { id: [1] }, data: null });
    expect(fake.posted).toEqual(['{"requestId":{"id":[1]},"data":null}']);
    expect(() => postH5({ webViewRef: { current: null }, requestId: 1, data: true })).not.toThrow();
  });
});
