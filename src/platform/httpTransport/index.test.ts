// The device transport over axios's own XMLHttpRequest adapter, with only XMLHttpRequest stubbed
// (it is the native part: React Native's networking module on a device). The stand-in plays what
// XMLHttpRequest reports: progress while the body arrives, and the address it finally landed on
// after the redirects that it follows itself.
import type { AxiosError, AxiosInstance } from 'axios';

import type { HttpTransport } from './types';

type Listener = (event: { loaded: number; total: number; lengthComputable: boolean }) => void;

class StandInXMLHttpRequest {
  static sent: StandInXMLHttpRequest[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  timeout = 0;
  aborted = false;
  method = '';
  url = '';
  onloadend: ((event: unknown) => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  ontimeout: (() => void) | null = null;
  private listeners: Listener[] = [];

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  addEventListener(type: string, listener: Listener) {
    if (type === 'progress') this.listeners.push(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners = this.listeners.filter((entry) => entry !== listener);
  }
  send() {
    StandInXMLHttpRequest.sent.push(this);
  }
  abort() {
    this.aborted = true;
  }

  /** Part of the body has arrived. */
  progress(loaded: number, total = 0) {
    for (const listener of [...this.listeners]) {
      listener({ loaded, total, lengthComputable: total > 0 });
    }
  }
  /** The whole answer has arrived, at `landedOn` after any redirects. */
  finish(status: number, text: string, landedOn = this.url) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.responseURL = landedOn;
    this.onloadend?.({ type: 'loadend' });
  }
}

function deviceClient(): AxiosInstance {
  let client: AxiosInstance | undefined;
  jest.isolateModules(() => {
    const { httpTransport } = jest.requireActual<{ httpTransport: HttpTransport }>('./index');
    const axios = jest.requireActual('axios');
    client = axios.create({ adapter: httpTransport.adapter, maxContentLength: 1000 });
  });
  return client!;
}

const lastRequest = () => StandInXMLHttpRequest.sent[StandInXMLHttpRequest.sent.length - 1];
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = StandInXMLHttpRequest;
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});
beforeEach(() => {
  StandInXMLHttpRequest.sent = [];
});

describe('the device transport over axios and XMLHttpRequest', () => {
  it('takes an answer from the address asked, within the size limit', async () => {
    const answer = deviceClient().get('https://sign.tovira.example/op', { responseType: 'json' });
    await settle();
    lastRequest().progress(10, 10);
    lastRequest().finish(200, '{"success":true}');
    await expect(answer).resolves.toMatchObject({ status: 200, data: { success: true } });
  });

  it.each([
    ['an announced length above the limit', 0, 5000],
    ['a body that grows above the limit', 1500, 0],
  ])('aborts the transfer at %s', async (_, loaded, total) => {
    const answer = deviceClient().get('https://sign.tovira.example/big');
    await settle();
    lastRequest().progress(loaded, total);
    const error = (await answer.catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe('ERR_BAD_RESPONSE');
    expect(error.message).toBe('maxContentLength size of 1000 exceeded');
    expect(lastRequest().aborted).toBe(true);
  });

  it('refuses an answer that arrived whole above the limit without progress reports', async () => {
    const answer = deviceClient().get('https://sign.tovira.example/big');
    await settle();
    lastRequest().finish(200, 'x'.repeat(1001));
    await expect(answer).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
  });

  it.each([
    ['another host', 'https://evil.example/op', false],
    ['plain http on the same host', 'http://sign.tovira.example/op', false],
    ['the same origin', 'https://sign.tovira.example/elsewhere', true],
  ])('after a redirect to %s: taken %p', async (_, landedOn, taken) => {
    const answer = deviceClient().post('https://sign.tovira.example/op', { a: 1 });
    await settle();
    lastRequest().finish(200, '{"success":true,"code":"ACK"}', landedOn);
    if (taken) await expect(answer).resolves.toMatchObject({ status: 200 });
    else
      await expect(answer).rejects.toMatchObject({
        code: 'ERR_BAD_RESPONSE',
        message: 'redirected to another origin',
      });
  });
});
