import { quietConsole, serviceContext } from '@/bridge/__testing__/bridgeHarness';
import type { BridgeContext } from '@/protocol/bridgeTypes';

import {
  getWebUrl,
  handleInvoice,
  normalizeInvoiceInfo,
  parseInvoiceInfo,
  type InvoiceInfo,
  type InvoiceRespond,
  type InvoiceScanFlowHandle,
} from './invoice';

quietConsole();

const FULL = { companyName: 'Tovira 演示', taxNumber: '91310000MA1DEMO00X', email: 'a@b.test' };

describe('parseInvoiceInfo', () => {
  it.each<[string, unknown, InvoiceInfo | null]>([
    ['no data', undefined, null],
    ['null data', null, null],
    ['a text', 'invoiceInfo', null],
    ['a list', [{ invoiceInfo: FULL }], null],
    ['no invoiceInfo', {}, null],
    ['invoiceInfo null', { invoiceInfo: null }, null],
    ['invoiceInfo a list', { invoiceInfo: [FULL] }, null],
    ['invoiceInfo a text', { invoiceInfo: 'Tovira' }, null],
    ['companyName a number', { invoiceInfo: { ...FULL, companyName: 12 } }, null],
    ['taxNumber an object', { invoiceInfo: { ...FULL, taxNumber: {} } }, null],
    ['email a boolean', { invoiceInfo: { ...FULL, email: false } }, null],
    ['all members', { invoiceInfo: FULL }, FULL],
    ['an empty record', { invoiceInfo: {} }, { companyName: '', taxNumber: '', email: '' }],
    [
      'members null',
      { invoiceInfo: { companyName: null, taxNumber: null, email: null } },
      { companyName: '', taxNumber: '', email: '' },
    ],
    [
      'blanks around the texts',
      { invoiceInfo: { companyName: ' \tTovira\n', taxNumber: '\u3000T-1 ', email: ' a@b.test ' } },
      { companyName: 'Tovira', taxNumber: 'T-1', email: 'a@b.test' },
    ],
    [
      'a company name of blanks with a tax number',
      { invoiceInfo: { companyName: '   ', taxNumber: 'T-1', email: ' a@b.test ' } },
      { companyName: '', taxNumber: '', email: 'a@b.test' },
    ],
    ['further members, which are dropped', { invoiceInfo: { ...FULL, bank: 'x' }, other: 1 }, FULL],
  ])('%s', (_, data, expected) => {
    expect(parseInvoiceInfo(data)).toEqual(expected);
  });
});

describe('normalizeInvoiceInfo', () => {
  it.each<[string, Parameters<typeof normalizeInvoiceInfo>[0], InvoiceInfo]>([
    ['nothing given', {}, { companyName: '', taxNumber: '', email: '' }],
    [
      'a tax number without a company',
      { taxNumber: 'T', email: 'e' },
      { companyName: '', taxNumber: '', email: 'e' },
    ],
    [
      'texts with blanks',
      { companyName: ' C ', taxNumber: ' T ', email: ' E ' },
      { companyName: 'C', taxNumber: 'T', email: 'E' },
    ],
    [
      'nulls',
      { companyName: 'C', taxNumber: null, email: null },
      { companyName: 'C', taxNumber: '', email: '' },
    ],
  ])('%s', (_, details, expected) => {
    const once = normalizeInvoiceInfo(details);
    expect(once).toEqual(expected);
    expect(normalizeInvoiceInfo(once)).toEqual(once);
  });
});

describe('getWebUrl', () => {
  it.each([
    [
      'lower-cases the scheme only, drops the blanks',
      '  HTTPS://Shop.Example.COM/Path?Q=A#F  ',
      'https://Shop.Example.COM/Path?Q=A#F',
    ],
    ['http', 'http://example.com', 'http://example.com'],
    ['mixed-case scheme', 'hTtP://example.com/', 'http://example.com/'],
    ['a rest that begins with "?"', 'https://example.com?x=1', 'https://example.com?x=1'],
    ['a rest that begins with "#"', 'https://example.com#top', 'https://example.com#top'],
    ['IPv6 literal with a port', 'https://[2001:db8::1]:8443/x', 'https://[2001:db8::1]:8443/x'],
    ['a host of digits and dots', 'http://192.168.0.1/inv', 'http://192.168.0.1/inv'],
    ['a port with leading zeros', 'https://example.com:00080/', 'https://example.com:00080/'],
    ['the highest port', 'https://example.com:65535', 'https://example.com:65535'],
    ['the lowest port', 'https://example.com:1', 'https://example.com:1'],
    ['a host with non-ASCII letters', 'https://发票.例子.cn/开票', 'https://发票.例子.cn/开票'],
    ['a one-letter host', 'https://a/', 'https://a/'],
    ['an "@" in the path', 'https://example.com/u@x', 'https://example.com/u@x'],
    [
      'ideographic space, no-break space and BOM around it',
      '\u3000\u00a0\ufeffhttps://e.com\u3000',
      'https://e.com',
    ],
    ['line breaks around it', '\r\nhttps://e.com\u2028\u0085', 'https://e.com'],
  ])('accepts %s', (_, text, expected) => {
    expect(getWebUrl(text)).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: dressed as a path', 'javascript://example.com/%0aalert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['ftp', 'ftp://example.com/file'],
    ['file', 'file:///etc/passwd'],
    ['a scheme-relative address', '//example.com/'],
    ['no "://"', 'https:example.com'],
    ['a single slash', 'https:/example.com'],
    ['a plain text', '91310000MA1DEMO00X'],
    ['user information', 'https://user@example.com/'],
    ['user information with a password', 'https://good.com:443@evil.com/'],
    ['a userinfo lookalike with a backslash', 'https://good.com\\@evil.com/'],
    ['a host ending in "."', 'https://example.com./'],
    ['a host beginning with "-"', 'https://-example.com/'],
    ['a host beginning with "."', 'https://.example.com/'],
    ['a host ending in "-"', 'https://example-/'],
    ['port 0', 'https://example.com:0/'],
    ['port 00000', 'https://example.com:00000/'],
    ['a port above 65535', 'https://example.com:65536/'],
    ['a port of six digits', 'https://example.com:000080/'],
    ['an empty port', 'https://example.com:/'],
    ['a port that is not digits', 'https://example.com:8o/'],
    ['an empty authority', 'https:///path'],
    ['an empty authority before a query', 'https://?x'],
    ['a blank inside the host', 'https://exa mple.com/'],
    ['a blank inside the path', 'https://example.com/a b'],
    ['a no-break space inside', 'https://example.com/a\u00a0b'],
    ['an ideographic space inside', 'https://example.com/\u3000x'],
    ['a backslash in the path', 'https://example.com\\path'],
    ['a tab inside', 'https://example.com/\tx'],
    ['a NUL inside', 'https://example.com/\u0000'],
    ['an escape character inside', 'https://example.com/\u001b'],
    ['DEL inside', 'https://example.com/\u007f'],
    ['a line break between two addresses', 'https://a.com\nhttps://b.com'],
    ['a line separator inside', 'https://a.com/\u2028x'],
    ['a percent-encoded host', 'https://%65vil.com/'],
    ['an underscore in the host', 'https://my_host.com/'],
    ['an unbracketed IPv6 address', 'https://2001:db8::1/'],
    ['an IPv6 literal with other characters', 'https://[::ffff:1.2.3.4]/'],
    ['an empty IPv6 literal', 'https://[]/'],
    ['an empty text', ''],
    ['blanks only', ' \u3000 '],
  ])('refuses %s', (_, text) => {
    expect(getWebUrl(text)).toBeNull();
  });

  it.each([[undefined], [null], [42], [{ url: 'https://e.com' }]])(
    'refuses a non-text %p',
    (value) => {
      expect(getWebUrl(value)).toBeNull();
    },
  );
});

/** A flow double that holds the request it took and refuses further ones while it does. */
function fakeFlow() {
  const taken: { info: InvoiceInfo; respond: InvoiceRespond }[] = [];
  let busy = false;
  const flow: InvoiceScanFlowHandle & { taken: typeof taken; close(): void } = {
    taken,
    open: jest.fn((info: InvoiceInfo, respond: InvoiceRespond) => {
      if (busy) return false;
      busy = true;
      taken.push({ info, respond });
      return true;
    }),
    close() {
      busy = false;
    },
  };
  return flow;
}

function scan(
  flow: InvoiceScanFlowHandle | null | undefined,
  request: { subType?: string; data?: unknown; requestId?: unknown } = {},
) {
  const { subType = 'scan' } = request;
  const data = 'data' in request ? request.data : { invoiceInfo: FULL };
  const requestId = 'requestId' in request ? request.requestId : 5;
  const { fake, context } = serviceContext(subType, data, requestId);
  const full: BridgeContext = { ...context, data, requestId };
  if (flow !== undefined) full.invoiceScanRef = { current: flow };
  handleInvoice(full);
  return fake;
}

describe('handleInvoice', () => {
  it.each([
    ['the subType is not "scan", even with valid data', { subType: 'open' }, 'unsupported_action'],
    ['the subType is "Scan"', { subType: 'Scan' }, 'unsupported_action'],
    ['the data fail to parse', { data: { invoiceInfo: [] } }, 'invalid_arguments'],
    ['there are no data', { data: undefined }, 'invalid_arguments'],
  ])('answers at once when %s, before looking at the flow', (_, request, status) => {
    const flow = fakeFlow();
    const fake = scan(flow, request);
    expect(fake.postedJSON()).toEqual([{ requestId: 5, data: { status } }]);
    expect(flow.open).not.toHaveBeenCalled();
  });

  it('checks the subType before the data and the data before the flow', () => {
    expect(scan(undefined, { subType: 'x', data: 7 }).postedJSON()).toEqual([
      { requestId: 5, data: { status: 'unsupported_action' } },
    ]);
    expect(scan(undefined, { data: 7 }).postedJSON()).toEqual([
      { requestId: 5, data: { status: 'invalid_arguments' } },
    ]);
  });

  it.each([
    ['a host without a flow reference (the secondary web view)', undefined],
    ['an empty flow reference', null],
    ['a handle without open', {} as InvoiceScanFlowHandle],
  ])('answers "unavailable" for %s', (_, flow) => {
    expect(scan(flow).postedJSON()).toEqual([{ requestId: 5, data: { status: 'unavailable' } }]);
  });

  it('hands the normalised details to the flow, which then owns the one reply', () => {
    const flow = fakeFlow();
    const fake = scan(flow, {
      data: { invoiceInfo: { companyName: '  ', taxNumber: 'T', email: ' e@x.test ' } },
    });
    expect(fake.posted).toEqual([]);
    expect(flow.taken[0].info).toEqual({ companyName: '', taxNumber: '', email: 'e@x.test' });

    flow.taken[0].respond({ status: 'opened', url: 'https://m.test/inv' });
    flow.taken[0].respond({ status: 'cancelled' });
    expect(fake.posted).toEqual([
      '{"requestId":5,"data":{"status":"opened","url":"https://m.test/inv"}}',
    ]);
  });

  it('answers a second scan "busy" while the first still gets its own reply later', () => {
    const flow = fakeFlow();
    const { fake, context } = serviceContext('scan', { invoiceInfo: FULL }, 'first');
    const ref = { current: flow };
    handleInvoice({ ...context, invoiceScanRef: ref });
    handleInvoice({ ...context, requestId: 'second', invoiceScanRef: ref });
    expect(fake.postedJSON()).toEqual([{ requestId: 'second', data: { status: 'busy' } }]);

    flow.taken[0].respond({ status: 'cancelled' });
    flow.close();
    handleInvoice({ ...context, requestId: 'third', invoiceScanRef: ref });
    expect(fake.postedJSON()).toEqual([
      { requestId: 'second', data: { status: 'busy' } },
      { requestId: 'first', data: { status: 'cancelled' } },
    ]);
    expect(flow.taken).toHaveLength(2);
  });

  it('answers "unavailable" once when the flow throws, even if it took the reply', () => {
    let kept: InvoiceRespond | undefined;
    const fake = scan({
      open(_info: InvoiceInfo, respond: InvoiceRespond) {
        kept = respond;
        throw new Error('not mounted');
      },
    });
    kept?.({ status: 'cancelled' });
    expect(fake.postedJSON()).toEqual([{ requestId: 5, data: { status: 'unavailable' } }]);
  });

  it('keeps the request id as given, and leaves it out when absent', () => {
    expect(scan(null, { requestId: { id: [1] } }).posted).toEqual([
      '{"requestId":{"id":[1]},"data":{"status":"unavailable"}}',
    ]);
    expect(scan(null, { requestId: undefined }).posted).toEqual([
      '{"data":{"status":"unavailable"}}',
    ]);
  });
});
