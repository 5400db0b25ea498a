// The browser preview's web view (an iframe) with a stand-in for the page in the frame: what the
// page's bootstrap would post is handed to the adapter's message listener with the source and
// origin that the browser would give it, and what the adapter posts to the frame is recorded.
import { act, render } from '@testing-library/react-native';
import { createElement, createRef } from 'react';

import { WebView } from './index.web';
import type { WebViewHandle, WebViewMessage } from './types';

const APP_ORIGIN = 'http://127.0.0.1:8081';
const PAGE_ORIGIN = 'http://127.0.0.1:8082';

type Posted = { message: unknown; targetOrigin: string };
type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

const browserWindow = globalThis as unknown as {
  window: {
    location: { origin: string };
    addEventListener(type: string, listener: Listener): void;
    removeEventListener(type: string, listener: Listener): void;
  };
};
let listeners: Listener[] = [];
beforeEach(() => {
  listeners = [];
  browserWindow.window = {
    location: { origin: APP_ORIGIN },
    addEventListener: (type, listener) => {
      if (type === 'message') listeners.push(listener);
    },
    removeEventListener: (_type, listener) => {
      listeners = listeners.filter((entry) => entry !== listener);
    },
  };
});

/** The web view showing a page, and the page's side of the frame. */
function showPage() {
  const posted: Posted[] = [];
  const pageWindow = {
    postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }),
  };
  const received: WebViewMessage[] = [];
  const onMessage = jest.fn((message: WebViewMessage) => {
    received.push(message);
  });
  const handle = createRef<WebViewHandle>();
  let frameName = '';
  render(
    createElement(WebView, {
      ref: handle,
      source: { uri: `${PAGE_ORIGIN}/` },
      onMessage,
      onShouldStartLoadWithRequest: () => true,
    }),
    {
      createNodeMock: (element) => {
        frameName = (element.props as { name: string }).name;
        return { contentWindow: pageWindow };
      },
    },
  );
  const { frameId, secret } = JSON.parse(frameName) as { frameId: string; secret: string };
  /** A text as the main frame's bootstrap posts it, sealed with the web view's secret. */
  const sealed = (text: string) => `\u0000tovira-frame:${secret}${'0123456789abcdef'}m${text}`;
  /** A frame inside the page, as the browser names it (its parent is the page's window). */
  const innerFrame = { parent: pageWindow };
  /** Something the browser delivers to the app's window, within the current task. */
  const deliverNow = (
    data: unknown,
    { source = pageWindow as unknown, origin = PAGE_ORIGIN } = {},
  ) => listeners.forEach((listener) => listener({ source, origin, data }));
  const deliver = (data: unknown, from = {}) => act(() => deliverNow(data, from));
  const reportOf = (kind: string, fields: Record<string, unknown> = {}) => ({
    toviraWebView: 1,
    frameId,
    kind,
    url: `${PAGE_ORIGIN}/`,
    title: '',
    ...fields,
  });
  const report = (kind: string, fields: Record<string, unknown> = {}, from = {}) =>
    deliver(reportOf(kind, fields), from);
  /** Lets the texts of the current task leave. */
  const endOfTask = () => act(async () => undefined);
  return {
    handle,
    posted,
    received,
    onMessage,
    deliver,
    deliverNow,
    reportOf,
    report,
    endOfTask,
    sealed,
    innerFrame,
  };
}

describe('browser web view: texts from the page', () => {
  it("takes only the main frame's sealed texts, at the origin of its ready report", async () => {
    const page = showPage();
    const { sealed } = page;
    // Before the ready report, texts wait for it.
    await page.deliver(sealed('{"type":"early"}'));
    await page.report('ready');
    await page.deliver(sealed('{"type":"other window"}'), { source: {} });
    await page.deliver(sealed('{"type":"other origin"}'), { origin: 'http://127.0.0.1:9999' });
    await page.deliver('{"type":"unsealed"}');
    // Frames inside the page post as Android lets every frame, with their own origin.
    const outsider = { source: page.innerFrame, origin: 'https://outsider.example' };
    await page.deliver({ toviraWebView: 1, kind: 'frameMessage', text: '{"type":"o"}' }, outsider);
    await page.deliver(
      { toviraWebView: 1, kind: 'frameMessage', text: '{"type":"same origin"}' },
      { source: page.innerFrame },
    );
    await page.report('ready', {}, outsider);
    await page.deliver(sealed('{"type":"taken"}'));
    expect(page.handle.current?.pageOrigin()).toBe(PAGE_ORIGIN);
    await page.report('unload');
    await page.deliver(sealed('{"type":"after unload"}'));
    expect(page.received).toEqual([
      { data: '{"type":"early"}', url: `${PAGE_ORIGIN}/`, origin: PAGE_ORIGIN },
      { data: '{"type":"taken"}', url: `${PAGE_ORIGIN}/`, origin: PAGE_ORIGIN },
    ]);
    expect(page.handle.current?.pageOrigin()).toBe('null');
  });

  it('unpacks texts posted together, in order, each as if it came alone', async () => {
    const page = showPage();
    await page.report('ready');
    page.onMessage.mockImplementationOnce(() => {
      throw new Error('handler failed');
    });
    const thrown: unknown[] = [];
    const microtask = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    });
    const { sealed } = page;
    await page.report('messages', { texts: [sealed('one'), 2, sealed('two'), sealed('three')] });
    microtask.mockRestore();
    // The handler's failure on the first text is reported and the others still arrive; an entry
    // that is not a text is skipped.
    expect(page.onMessage.mock.calls.map(([message]) => message.data)).toEqual([
      'one',
      'two',
      'three',
    ]);
    expect(thrown).toEqual([new Error('handler failed')]);

    page.onMessage.mockClear();
    await page.report(
      'messages',
      { texts: [sealed('foreign')] },
      { origin: 'http://127.0.0.1:9999' },
    );
    await page.report('messages', { texts: [sealed('from elsewhere')] }, { source: {} });
    await page.report('messages', { texts: 'not a list' });
    expect(page.onMessage).not.toHaveBeenCalled();
  });
});

describe('browser web view: texts to the page', () => {
  it('sends the texts of one task together, a lone text as it is, commands after them', async () => {
    const page = showPage();
    const webView = () => page.handle.current as WebViewHandle;
    // Before the page is ready, everything waits in order.
    webView().postMessage('first');
    webView().injectJavaScript('early()');
    await page.report('ready');
    await page.endOfTask();
    expect(page.posted).toEqual([
      { message: 'first', targetOrigin: PAGE_ORIGIN },
      { message: { toviraHost: 1, kind: 'inject', script: 'early()' }, targetOrigin: PAGE_ORIGIN },
    ]);

    page.posted.length = 0;
    webView().postMessage('a');
    webView().postMessage('b');
    webView().injectJavaScript('run()');
    webView().postMessage('c');
    expect(page.posted).toEqual([
      {
        message: { toviraHost: 1, kind: 'messages', texts: ['a', 'b'] },
        targetOrigin: PAGE_ORIGIN,
      },
      { message: { toviraHost: 1, kind: 'inject', script: 'run()' }, targetOrigin: PAGE_ORIGIN },
    ]);
    await page.endOfTask();
    expect(page.posted[2]).toEqual({ message: 'c', targetOrigin: PAGE_ORIGIN });
    expect(page.posted).toHaveLength(3);
  });

  it('keeps texts addressed to the page they were sent to', async () => {
    const page = showPage();
    await page.report('ready');
    page.handle.current?.postMessage('for the first page');
    // The frame moves on to another origin before the task ends.
    page.deliverNow(page.reportOf('ready'), { origin: 'http://127.0.0.1:9999' });
    page.handle.current?.postMessage('for the second page');
    await page.endOfTask();
    expect(page.posted).toEqual([
      { message: 'for the first page', targetOrigin: PAGE_ORIGIN },
      { message: 'for the second page', targetOrigin: 'http://127.0.0.1:9999' },
    ]);
  });
});

describe('browser web view: load progress', () => {
  it('reports a first estimate as soon as a page starts to load, before its script reports', () => {
    const onLoadProgress = jest.fn();
    render(
      createElement(WebView, {
        source: { uri: `${PAGE_ORIGIN}/no-script` },
        onLoadProgress,
        onShouldStartLoadWithRequest: () => true,
      }),
      { createNodeMock: () => ({ contentWindow: { postMessage() {} } }) },
    );
    expect(onLoadProgress).toHaveBeenCalledWith(0.1);
  });
});
