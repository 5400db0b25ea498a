import { createLogger, redact, redactText } from './logger';

describe('redactText', () => {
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
  ])('redacts %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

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
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const body = { carCoordinates: [{ la: 31.2304, ln: 121.4737 }], routeCode: 'R1' };

  it('writes an info line with its details in a development build', () => {
    createLogger(false).info('----syncCoordinate----', body);
    expect(log).toHaveBeenCalledWith('----syncCoordinate----', body);
  });

  it('keeps only the message of an info line in a release build, redacted', () => {
    createLogger(true).info('----syncCoordinate----', body);
    createLogger(true).info('open https://a.example/x?token=1', 'https://b.example/?q=2');
    expect(log.mock.calls).toEqual([
      ['----syncCoordinate----'],
      ['open https://a.example/x?[redacted]'],
    ]);
  });

  it('keeps the details of warnings, redacted', () => {
    createLogger(true).warn('link failed', 'weixin://dl?ticket=9', new Error('token=abc'));
    expect(warn).toHaveBeenCalledWith(
      'link failed',
      'weixin://dl?[redacted]',
      'Error: token=[redacted]',
    );
  });
});
