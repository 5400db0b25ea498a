import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { crypto } from '@/platform/crypto';

import { createFrameGate, type FrameGate } from './frameGate';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

/** The progress a load reports first, before anything of the page has arrived. */
const FIRST_ESTIMATE = 0.1;

export type {
  WebViewComponent,
  WebViewHandle,
  WebViewHttpError,
  WebViewMessage,
  WebViewNavigationRequest,
  WebViewNavigationState,
  WebViewProps,
  WebViewSource,
} from './types';
export { originOf } from './types';
export { globalsScript, scriptLiteral, valueLiteral } from './scriptLiteral';

// The browser preview's web view: an iframe. Pages that load preview/webview/bootstrap.js first
// read the frame's name (the globals, the host origin, the frame id, the web view's secret) and
// talk to this adapter by postMessage; reports are accepted only from this iframe's own window,
// and host messages go only to the origin that the page's bootstrap reported from. As on a device,
// every frame of the page may post (the bootstrap gives frames inside the page the channel that
// Android gives every frame), each with the origin the browser gives its sender, and only the
// main frame's texts sealed with the secret count (frameGate.ts, the device's rule). Pages without
// the bootstrap are shown but have no bridge.
//
// Texts that one task posts, either way, cross the frame boundary together once the task's own
// work is done: one text as it is, several in one envelope that the other side unpacks into one
// message each, in order. A crossing costs the browser far more than the texts themselves, so a
// page with many requests in flight pays for few crossings (the device's bridge, too, hands over
// together what arrived together). Commands and reports keep their place after earlier texts.

type StateReport = {
  toviraWebView: 1;
  frameId: string;
  kind: 'ready' | 'progress' | 'load' | 'navigation' | 'unload' | 'shouldStart';
  url: string;
  title: string;
  progress?: number;
  target?: string;
};
type PageReport =
  | StateReport
  | { toviraWebView: 1; frameId: string; kind: 'messages'; texts: unknown }
  | { toviraWebView: 1; kind: 'frameMessage'; text: unknown };

/** Texts on their way to one page, sent when the task that posted them is done. */
type OutgoingTexts = { target: Window; origin: string; texts: string[] };

type HostMessage =
  | { kind: 'message'; data: string }
  | { kind: 'inject'; script: string }
  | { kind: 'goBack' }
  | { kind: 'reload' }
  | { kind: 'navigate'; url: string };

let frameCounter = 0;

/** Sends the texts on their way, if any. */
function flushTexts(outgoing: { current: OutgoingTexts | null }): void {
  const batch = outgoing.current;
  if (!batch) return;
  outgoing.current = null;
  // To the page they were meant for: the browser drops them if the frame shows another origin
  // by now.
  const { target, origin, texts } = batch;
  target.postMessage(
    texts.length === 1 ? texts[0] : { toviraHost: 1, kind: 'messages', texts },
    origin,
  );
}

/** Where the preview service serves the page-side bootstrap, on the app's own origin. */
const BOOTSTRAP_PATH = '/__webview/bootstrap.js';

/**
 * An inline page gets the bootstrap as its first script, as the device web view gives every page
 * its globals and message channel. An inline frame shares the app's origin.
 */
function withBootstrap(html: string, appOrigin: string): string {
  const tag = `<script src="${appOrigin}${BOOTSTRAP_PATH}"></script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + tag + html.slice(end);
}

export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function PreviewWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    const frameId = useMemo(() => `tovira-frame-${++frameCounter}`, []);
    const secret = useMemo(() => crypto.randomHex(16), []);
    // The page currently in the frame, as its bootstrap reported it.
    const page = useRef<{ origin: string | null; url: string; queue: HostMessage[] }>({
      origin: null,
      url: '',
      queue: [],
    });
    // Addresses of this frame's history, as far as this adapter saw them.
    const history = useRef<string[]>([]);
    const goingBack = useRef(false);

    const outgoing = useRef<OutgoingTexts | null>(null);
    const gateRef = useRef<FrameGate | null>(null);
    if (gateRef.current === null) {
      gateRef.current = createFrameGate({
        secret,
        // The bootstrap seals before the page's own scripts run, as iOS does.
        earlyTextsCount: false,
        deliver: (data, origin) => {
          try {
            propsRef.current.onMessage?.({ data, url: page.current.url, origin });
          } catch (error) {
            // Reported as a handler's error alone would be, without losing the texts after it.
            queueMicrotask(() => {
              throw error;
            });
          }
        },
      });
    }
    const gate = gateRef.current;

    const send = (message: HostMessage) => {
      const target = frame.current?.contentWindow;
      const origin = page.current.origin;
      if (!target || !origin) {
        page.current.queue.push(message);
        return;
      }
      if (message.kind === 'message') {
        const batch = outgoing.current;
        if (batch && batch.target === target && batch.origin === origin) {
          batch.texts.push(message.data);
          return;
        }
        flushTexts(outgoing);
        outgoing.current = { target, origin, texts: [message.data] };
        queueMicrotask(() => flushTexts(outgoing));
        return;
      }
      // Commands go in the host's envelope, after the texts sent before them.
      flushTexts(outgoing);
      target.postMessage({ toviraHost: 1, ...message }, origin);
    };

    useImperativeHandle(
      ref,
      () => ({
        postMessage: (text) => send({ kind: 'message', data: text }),
        injectJavaScript: (script) => send({ kind: 'inject', script }),
        goBack: () => {
          if (history.current.length < 2) return;
          goingBack.current = true;
          send({ kind: 'goBack' });
        },
        reload: () => send({ kind: 'reload' }),
        // The origin that the browser gave the main frame's own report, never what a page says.
        pageOrigin: () => gate.origin(),
      }),
      [gate],
    );

    useEffect(() => {
      const navigationState = (report: StateReport, loading: boolean) =>
        propsRef.current.onNavigationStateChange?.({
          url: report.url,
          title: report.title,
          loading,
          canGoBack: history.current.length > 1,
        });
      const enter = (url: string) => {
        page.current.url = url;
        const entries = history.current;
        if (goingBack.current && entries.length > 1) entries.pop();
        else if (entries[entries.length - 1] !== url) entries.push(url);
        goingBack.current = false;
      };
      // Whether `source` is the frame's window or a frame inside it.
      const inFrame = (source: MessageEventSource | null) => {
        const top = frame.current?.contentWindow;
        let candidate = source as Window | null;
        for (let depth = 0; top && candidate && depth < 32; depth += 1) {
          if (candidate === top) return true;
          if (candidate.parent === candidate) return false;
          candidate = candidate.parent;
        }
        return false;
      };
      const listener = (event: MessageEvent) => {
        if (!frame.current || !inFrame(event.source)) return;
        const current = propsRef.current;
        const fromMainFrame = event.source === frame.current.contentWindow;
        if (typeof event.data === 'string') {
          if (fromMainFrame) gate.message(event.data, event.origin);
          return;
        }
        const report = event.data as PageReport | null;
        if (!report || report.toviraWebView !== 1) return;
        if (report.kind === 'frameMessage') {
          // A frame's text, with the origin the browser gives its sender (Android's report).
          gate.message(String(report.text), event.origin);
          return;
        }
        if (!fromMainFrame || report.frameId !== frameId) return;
        if (report.kind === 'messages') {
          // Texts the page posted together, taken as each would be alone.
          if (!Array.isArray(report.texts)) return;
          for (const text of report.texts as unknown[]) {
            if (typeof text === 'string') gate.message(text, event.origin);
          }
          return;
        }
        switch (report.kind) {
          case 'ready': {
            page.current.origin = event.origin === 'null' ? null : event.origin;
            const queued = page.current.queue.splice(0);
            queued.forEach(send);
            enter(report.url);
            gate.report(event.origin, true);
            current.onLoadStart?.();
            current.onLoadProgress?.(report.progress ?? FIRST_ESTIMATE);
            navigationState(report, true);
            break;
          }
          case 'progress':
            current.onLoadProgress?.(report.progress ?? 0);
            break;
          case 'load':
            navigationState(report, false);
            break;
          case 'navigation':
            enter(report.url);
            gate.report(event.origin, true);
            navigationState(report, false);
            break;
          case 'unload':
            page.current.origin = null;
            gate.report('null', true);
            break;
          case 'shouldStart': {
            const url = String(report.target ?? '');
            const allowed = current.onShouldStartLoadWithRequest({ url, isTopFrame: true });
            if (allowed) send({ kind: 'navigate', url });
            break;
          }
          default:
        }
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    }, [frameId, gate]);

    const { source, injectedGlobals, style, testID } = props;
    const name = useMemo(
      () =>
        JSON.stringify({
          toviraWebView: 1,
          frameId,
          hostOrigin: window.location.origin,
          secret,
          globals: injectedGlobals ?? {},
        }),
      [frameId, secret, injectedGlobals],
    );

    // A new source starts a new history.
    const sourceKey = 'uri' in source ? source.uri : source.html;
    useEffect(() => {
      history.current = [];
      // The page that showed until now counts no more (the first one's early texts wait).
      if (page.current.origin !== null) gate.report('null', true);
      page.current = { origin: null, url: '', queue: [] };
      // The device's web view reports a first estimate as soon as a load starts, whatever the
      // page: so does this one, also for a page that the preview's script never reaches.
      propsRef.current.onLoadProgress?.(FIRST_ESTIMATE);
    }, [sourceKey, gate]);

    // The caller's style is a React Native style: the frame's box takes it as the device's web
    // view does (sizes, margins, flex), and the iframe fills that box. Without a size of its own
    // the box fills its parent, as the device's does.
    const flat = StyleSheet.flatten(style) ?? {};
    const sized = SIZE_KEYS.some((key) => flat[key] !== undefined);
    const frameElement = createElement('iframe', {
      ref: frame,
      name,
      'data-testid': testID,
      title: testID ?? 'web view',
      allow: 'camera; microphone; clipboard-read; clipboard-write; geolocation',
      ...('uri' in source
        ? { src: source.uri }
        : { srcDoc: withBootstrap(source.html, window.location.origin) }),
      onLoad: () => {
        propsRef.current.onLoadProgress?.(1);
        propsRef.current.onLoadEnd?.();
      },
      style: {
        display: 'block',
        border: 0,
        width: '100%',
        height: '100%',
        backgroundColor: props.transparent ? 'transparent' : '#fff',
      } satisfies CSSProperties,
    });
    return <View style={[styles.box, sized ? null : styles.fill, style]}>{frameElement}</View>;
  },
);

/** Style props that give the frame's box a size of its own. */
const SIZE_KEYS = ['height', 'flex', 'flexGrow', 'flexBasis', 'minHeight'] as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
