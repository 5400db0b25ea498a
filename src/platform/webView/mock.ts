// Test double: a fake web view that records what the app posted and injected and lets tests play
// the page (the main frame's messages, loads, progress, navigation, content-process end).
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';

import { originOf, type WebViewComponent, type WebViewHandle, type WebViewProps } from './types';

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

/** One mounted fake web view. */
export class FakeWebView {
  props: WebViewProps;
  mounted = true;
  /** Texts the app posted to the page, in order. */
  readonly posted: string[] = [];
  /** Scripts the app ran in the page, in order. */
  readonly injected: string[] = [];
  goBackCount = 0;
  reloadCount = 0;
  cacheCleared: boolean[] = [];
  historyCleared = 0;
  /** Address of the page shown now; the loaded source until a load start or navigation says else. */
  pageUrl: string | null = null;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  /** The posted texts parsed as JSON. */
  postedJSON(): unknown[] {
    return this.posted.map((text) => JSON.parse(text));
  }

  /**
   * The main frame, showing `url` (default: the page shown now), posts `data`. The device adapter
   * passes on only the main frame's messages, with the origin of its own reports; other frames'
   * messages never reach `onMessage` (see frameGate.ts and its tests over the real library).
   */
  sendMessage(data: string, url: string = this.currentUrl()): void {
    this.pageUrl = url;
    this.props.onMessage?.({ data, url, origin: originOf(url) });
  }

  /** A navigation request of the page; answers what the app's filter said. */
  requestNavigation(url: string, isTopFrame = true): boolean {
    return this.props.onShouldStartLoadWithRequest({ url, isTopFrame });
  }

  /** A load starts; with `url` the web view now shows that page. */
  loadStart(url?: string): void {
    if (url !== undefined) this.pageUrl = url;
    this.props.onLoadStart?.();
  }

  loadEnd(): void {
    this.props.onLoadEnd?.();
  }

  progress(fraction: number): void {
    this.props.onLoadProgress?.(fraction);
  }

  navigationState(state: { url?: string; canGoBack: boolean; title?: string; loading?: boolean }) {
    if (state.url !== undefined) this.pageUrl = state.url;
    this.props.onNavigationStateChange?.({
      url: state.url ?? this.currentUrl(),
      title: state.title ?? '',
      loading: state.loading ?? false,
      canGoBack: state.canGoBack,
    });
  }

  terminateContentProcess(report: unknown = { reason: 'test' }): void {
    this.props.onContentProcessDidTerminate?.(report);
  }

  /** A load that failed. */
  loadError(report: unknown = { description: 'net::ERR_FAILED' }): void {
    this.props.onLoadError?.(report);
  }

  /** An HTTP error status for `url`. */
  httpError(url: string, statusCode = 500): void {
    this.props.onHttpError?.({ url, statusCode });
  }

  /** The page asks for a new window showing `targetUrl`. */
  openWindow(targetUrl: string): void {
    this.props.onOpenWindow?.(targetUrl);
  }

  /** The render process went away (Android). */
  renderProcessGone(report: unknown = { didCrash: true }): void {
    this.props.onRenderProcessGone?.(report);
  }

  private originCache: { url: string; origin: string } | null = null;

  /** Origin of the page shown now (worked out once per address, as the device adapter does). */
  pageOriginNow(): string {
    const url = this.currentUrl();
    if (this.originCache?.url !== url) this.originCache = { url, origin: originOf(url) };
    return this.originCache.origin;
  }

  /** Address of the page shown now: the last reported one, else the loaded source. */
  currentUrl(): string {
    return this.pageUrl ?? this.sourceUrl();
  }

  /** Address of the loaded source ("about:blank" for HTML without a base address). */
  sourceUrl(): string {
    const source = this.props.source;
    if ('uri' in source) return source.uri;
    return source.baseUrl ?? 'about:blank';
  }

  handle(): WebViewHandle {
    const handle: WebViewHandle = {
      postMessage: (text) => {
        this.posted.push(text);
      },
      injectJavaScript: (script) => {
        this.injected.push(script);
      },
      goBack: () => {
        this.goBackCount += 1;
      },
      reload: () => {
        this.reloadCount += 1;
      },
      pageOrigin: () => this.pageOriginNow(),
    };
    if (Platform.OS === 'android') {
      handle.clearCache = (includeDiskFiles) => {
        this.cacheCleared.push(includeDiskFiles);
      };
      handle.clearHistory = () => {
        this.historyCleared += 1;
      };
    }
    return handle;
  }
}

let instances: FakeWebView[] = [];

export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function FakeWebViewComponent(props, ref) {
    const fake = useRef<FakeWebView | null>(null);
    if (fake.current === null) {
      fake.current = new FakeWebView(props);
      instances.push(fake.current);
    }
    fake.current.props = props;
    useImperativeHandle(ref, () => (fake.current as FakeWebView).handle(), []);
    useEffect(
      () => () => {
        if (fake.current) fake.current.mounted = false;
      },
      [],
    );
    return createElement(View, { testID: props.testID ?? 'webView', style: props.style });
  },
);

export const webViewControl = {
  /** Every fake web view created since the last reset, oldest first. */
  all: (): FakeWebView[] => [...instances],
  /** The fake web views still mounted, oldest first. */
  mounted: (): FakeWebView[] => instances.filter((instance) => instance.mounted),
  /** The newest mounted fake web view; throws when there is none. */
  current(): FakeWebView {
    const live = webViewControl.mounted();
    const last = live[live.length - 1];
    if (!last) throw new Error('no web view is mounted');
    return last;
  },
  reset() {
    instances = [];
  },
};
