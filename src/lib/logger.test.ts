/*
 * Pins down what may reach the console, from single texts up to whole log calls. The table checks
 * the text patterns alone, the record tests check the choice by field name on top of them, and the
 * logger tests check which arguments each kind of build writes. Expected values are whole texts or
 * whole records, so a pattern that takes too much fails just like one that takes too little.
 */
import { createLogger, redact, redactText } from './logger';

describe('redactText', () => {
  // Each row holds a title, the input and the exact output. Some rows guard a limit: after "token
  // " a value must have 16 characters, or 8 with a digit among them, so "9f8e7d6c5b4a" goes while
  // "was" stays. A coordinate pair needs three decimals on both sides, so "1, 2" stays. In
  // "authorization: Bearer abc.def" the named-secret pattern must take "Bearer " along with the
  // value; otherwise it would stop at the blank and leave "abc.def" readable.
  it.each([
    [
      'an address with a query',
      'GET https://sign.tovira.example/backend/x?token=abc&u=13800000000 failed',
      'GET https://sign.tovira.example/backend/x?[redacted] failed',
    ],
    [
      'a sign-on link',
      'opened tovira://?ssoLoginData=eyJzb3VyY2UiOiJ4In0',
      'opened tovira://?[redacted]',
    ],
    [
      'an address without a query',
      'loaded https://app.example/home',
      'loaded https://app.example/home',
    ],
    ['a named token', 'token=abc123 and more', 'token=[redacted] and more'],
    [
      'a JSON password',
      '{"password":"Tovira123","account":"a"}',
      '{"password":"[redacted]","account":"a"}',
    ],
    ['an authorization header', 'authorization: Bearer abc.def', 'authorization: [redacted]'],
    ['a bearer credential', 'sent Bearer 0a1b2c3d', 'sent Bearer [redacted]'],
    ['a web token', 'got eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl', 'got [redacted]'],
    ['plain words', 'the token was refused', 'the token was refused'],
    // Each of these leaked before, in messages (which release builds keep) and details alike.
    [
      'a position as a JSON record',
      'sent {"la":31.2304,"ln":121.4737}',
      'sent {"la":[redacted],"ln":[redacted]}',
    ],
    [
      'a position with long names',
      'at {"latitude": 31.2304, "longitude": -121.4737}',
      'at {"latitude": [redacted], "longitude": [redacted]}',
    ],
    [
      'a position as a pair of degrees',
      'no route to 31.230416,121.473701 now',
      'no route to [redacted] now',
    ],
    ['a negative pair with a blank', 'at -33.8688, 151.2093', 'at [redacted]'],
    [
      'a named position in a query-less text',
      'lat=31.2304 lng=121.4737',
      'lat=[redacted] lng=[redacted]',
    ],
    ['an API key', 'init {"apiKey":"k-8d7f6e5a4b"}', 'init {"apiKey":"[redacted]"}'],
    ['an access key', 'sdk accessKey=AKIA1234567890 ready', 'sdk accessKey=[redacted] ready'],
    ['a session id', 'sessionId: 5f2b9c0e-77aa', 'sessionId: [redacted]'],
    [
      'a WeChat card signature and nonce',
      '{"cardSign":"a1b2c3","nonceStr":"xyz789","timeStamp":"1"}',
      '{"cardSign":"[redacted]","nonceStr":"[redacted]","timeStamp":"1"}',
    ],
    ['a token in a phrase', 'refreshed with token 9f8e7d6c5b4a', 'refreshed with token [redacted]'],
    ['a long token in a phrase', 'token AbCdEfGhIjKlMnOpQrSt', 'token [redacted]'],
    [
      'the body of a message link',
      'open sms:+8613800000000?body=code%20123456',
      'open sms:+8613800000000?[redacted]',
    ],
    ['the body of an iOS message link', 'open sms:10086&body=CXLL', 'open sms:10086?[redacted]'],
    [
      'the subject and body of a mail link',
      'open mailto:hr@tovira.example?subject=Pay&body=IBAN%20DE44',
      'open mailto:hr@tovira.example?[redacted]',
    ],
    [
      'words around "token"',
      'the token was refused by the service',
      'the token was refused by the service',
    ],
    ['a version and a count', 'app 1.2.3 sent 30 positions', 'app 1.2.3 sent 30 positions'],
    ['a plain number pair', 'page 1, 2', 'page 1, 2'],
  ])('redacts %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // The numbers 1 and 2 hold nothing a text pattern could catch, so the field name alone decides
  // here. The position names match only as whole names: "location" and "carCoordinates" are walked
  // into and keep their shape, while the fields inside them are replaced.
  it('redacts position and key fields of records', () => {
    expect(
      redact({
        carCoordinates: [{ la: 31.2, ln: 121.4 }],
        location: { latitude: 1, longitude: 2 },
        apiKey: 'k',
      }),
    ).toEqual({
      carCoordinates: [{ la: '[redacted]', ln: '[redacted]' }],
      location: { latitude: '[redacted]', longitude: '[redacted]' },
      apiKey: '[redacted]',
    });
  });

  // "entCode" is not a secret name and "E1" matches no text pattern; it goes only because it sits
  // under "headers", where each value is replaced and the names are kept. The array item has no
  // field name, so the text patterns have to catch it.
  it('redacts texts inside records as well as secret-named fields and headers', () => {
    expect(
      redact({
        url: 'https://a.example/p?code=1',
        authorization: 'x',
        headers: { entCode: 'E1' },
        nested: ['token=t'],
      }),
    ).toEqual({
      url: 'https://a.example/p?[redacted]',
      authorization: '[redacted]',
      headers: { entCode: '[redacted]' },
      nested: ['token=[redacted]'],
    });
  });
});

describe('the logger', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  // The loggers look up the console method at each call, so spies set here catch them and keep the
  // test output quiet.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Without the restore, the next spyOn would hand back the same spy with its old calls, and the
  // exact call list of the release test would depend on the order of the tests.
  afterEach(() => jest.restoreAllMocks());

  // Shared by two tests, which works because redaction builds a new record and leaves this one as
  // it was.
  const body = { carCoordinates: [{ la: 31.2304, ln: 121.4737 }], routeCode: 'R1' };

  it('writes an info line with its details in a development build, positions redacted', () => {
    createLogger(false).info('----syncCoordinate----', body);
    expect(log).toHaveBeenCalledWith('----syncCoordinate----', {
      carCoordinates: [{ la: '[redacted]', ln: '[redacted]' }],
      routeCode: 'R1',
    });
  });

  it('keeps only the message of an info line in a release build, redacted', () => {
    createLogger(true).info('----syncCoordinate----', body);
    createLogger(true).info('open https://a.example/x?token=1', 'https://b.example/?q=2');
    // Compares the full argument lists, so a detail that slipped through, even a redacted one,
    // would fail as a second argument.
    expect(log.mock.calls).toEqual([
      ['----syncCoordinate----'],
      ['open https://a.example/x?[redacted]'],
    ]);
  });

  it('keeps the details of warnings, redacted', () => {
    createLogger(true).warn('link failed', 'weixin://dl?ticket=9', new Error('token=abc'));
    // An error is written as its name and message in one text, which then passes through the same
    // patterns: "Error: token=abc" becomes "Error: token=[redacted]".
    expect(warn).toHaveBeenCalledWith(
      'link failed',
      'weixin://dl?[redacted]',
      'Error: token=[redacted]',
    );
  });
});
