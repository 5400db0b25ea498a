// A typed, promise-based client of the Tovira app's bridge, for web applications shown in the
// app. Requests go out through `window.ReactNativeWebView.postMessage` as JSON texts; replies and
// events come back as message events whose data is a JSON text; a few services answer by calling
// a global function of the page instead (`receiveMessage`, or a function the page names).
// Written without run-time imports and DOM-only APIs, so it can be bundled for the browser as it
// is; its types come from the protocol table (a type-only import, erased from the bundle).

import type {
  BridgeData,
  BridgeErrorData,
  BridgeEventMap,
  BridgeReply,
  BridgeRequestTypeOf,
  BridgeResult,
} from '../../src/protocol/bridgeProtocol';

export type {
  BridgeErrorData,
  BridgeEvent,
  BridgeEventMap,
  BridgeFile,
  BridgeReply,
  CaptureResult,
  DeviceInfoRecord as DeviceInfoResult,
  InvoiceDetails as InvoiceInfo,
  InvoiceReplyData as InvoiceScanResult,
  TripRequestParams,
} from '../../src/protocol/bridgeProtocol';

/** Requests that the app answers once, by reply or through `receiveMessage`. */
type RequestType = BridgeRequestTypeOf<'reply' | 'receiveMessage'>;
/** Requests that the app never answers (some call a function that the request names). */
type NoticeType = BridgeRequestTypeOf<'none' | 'callback'>;
/** Requests that the app answers only when they fail. */
type StartType = BridgeRequestTypeOf<'failure'>;

/**
 * Requests that the app answers, by `type` ("module/subType"): the `data` they take and the
 * reply's `data` (from the protocol table, src/protocol/bridgeProtocol.ts).
 */
export type BridgeRequestMap = {
  [K in RequestType]: { data: BridgeData<K>; result: BridgeResult<K> };
};

/** Requests that get no reply, with the `data` they take: they are sent and forgotten. */
export type BridgeNotice = { [K in NoticeType]: BridgeData<K> };

/** Requests that get a reply only when they fail (a failure record), with their `data`. */
export type BridgeStartMap = {
  [K in StartType]: { data: BridgeData<K>; failure: BridgeResult<K> };
};

/** The arguments after `type`: `data` (left out where a request takes none), then `more`. */
type ArgsOf<Data, More extends unknown[] = []> = [Data] extends [undefined]
  ? [data?: undefined, ...more: More]
  : [data: Data, ...more: More];

export type BridgeErrorCode = 'TIMEOUT' | 'BRIDGE_NOT_FOUND' | 'NO_BRIDGE' | 'DISPOSED';

export class BridgeClientError extends Error {
  readonly code: BridgeErrorCode;
  readonly type: string;
  constructor(code: BridgeErrorCode, type: string, message: string) {
    super(message);
    this.name = 'BridgeClientError';
    this.code = code;
    this.type = type;
  }
}

/** What the client reads of a message event. */
export type BridgeMessageEvent = { data?: unknown; source?: unknown };
type MessageListener = (event: BridgeMessageEvent) => void;

/** The parts of the page's window that the client uses (a fake one in tests). */
export type BridgeWindow = {
  ReactNativeWebView?: { postMessage(message: string): void };
  addEventListener(type: 'message', listener: MessageListener): void;
  removeEventListener(type: 'message', listener: MessageListener): void;
  document?: {
    addEventListener(type: 'message', listener: MessageListener): void;
    removeEventListener(type: 'message', listener: MessageListener): void;
  };
  /** The page's random source, for request ids that no other page can guess. */
  crypto?: { getRandomValues(array: Uint8Array): Uint8Array };
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  [global: string]: unknown;
};

export type RequestOptions = {
  /** Time limit of this call in ms; 0 waits for ever. Defaults to the client's. */
  timeoutMs?: number;
};

export type BridgeClientOptions = {
  /** The page's window; the global one by default. */
  window?: BridgeWindow;
  /** Default time limit of a request in ms (10000); 0 waits for ever. */
  timeoutMs?: number;
  /** Prefix of the request ids of this client (the rest of an id is random). */
  idPrefix?: string;
};

/** A message that went out or came in, for logs and tools. */
export type BridgeTraffic =
  | { direction: 'out'; kind: 'request' | 'notice' | 'ready'; text: string; requestId?: string }
  | {
      direction: 'in';
      kind: 'reply' | 'event' | 'script' | 'unmatched';
      text: string;
      requestId?: unknown;
    };

type Pending = {
  type: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** When the request times out (Date.now() time), Infinity when it waits for ever. */
  deadline: number;
  timeoutMs: number;
};

export type BridgeClient = {
  /** Whether the page runs inside the app (the injected `isToviraNative`). */
  readonly isNative: boolean;
  /** Whether the page-to-app channel exists. */
  readonly hasBridge: boolean;
  /** Tells the app that the page is ready for events ("h5_ready"). */
  ready(): void;
  /** A request that the app answers; resolves with the reply's `data`. */
  request<K extends RequestType>(
    type: K,
    ...args: ArgsOf<BridgeData<K>, [options?: RequestOptions]>
  ): Promise<BridgeResult<K>>;
  /** Any request, for types this client does not know. */
  requestAny(type: string, data?: unknown, options?: RequestOptions): Promise<unknown>;
  /**
   * A request that the app answers only when it fails ("amapNavi/showAmapNavi"): resolves with
   * the failure record; while the request succeeds it stays open, without a time limit unless one
   * is given.
   */
  start<K extends StartType>(
    type: K,
    ...args: ArgsOf<BridgeData<K>, [options?: RequestOptions]>
  ): Promise<BridgeResult<K>>;
  /** A request that the app never answers: sent, not waited for. */
  notify<K extends NoticeType>(type: K, ...args: ArgsOf<BridgeData<K>>): void;
  /** Any request without waiting for an answer. */
  notifyAny(type: string, data?: unknown): void;
  /** Subscribes to an event by name; returns the unsubscribe function. */
  on<E extends string>(
    eventName: E,
    handler: (data: E extends keyof BridgeEventMap ? BridgeEventMap[E] : unknown) => void,
  ): () => void;
  /** Defines a global function that the app calls by script with one JSON text. */
  defineScriptReply(name: string, handler: (value: unknown) => void): () => void;
  /** Watches every message in and out. */
  onTraffic(handler: (traffic: BridgeTraffic) => void): () => void;
  /** Stops listening and rejects every open request. */
  dispose(): void;
};

const BRIDGE_NOT_FOUND = 'bridge not found';

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** 16 random bytes as hexadecimal, from the page's random source. */
function randomPart(win: BridgeWindow): string {
  const source = win.crypto ?? (globalThis as { crypto?: BridgeWindow['crypto'] }).crypto;
  if (!source) throw new Error("the bridge client needs the page's crypto.getRandomValues");
  const bytes = source.getRandomValues(new Uint8Array(16));
  let text = '';
  for (const byte of bytes) text += (byte + 256).toString(16).slice(1);
  return text;
}

export function createBridgeClient(options: BridgeClientOptions = {}): BridgeClient {
  const win = options.window ?? (globalThis as unknown as BridgeWindow);
  const defaultTimeout = options.timeoutMs ?? 10_000;
  const prefix = options.idPrefix ?? 'tvb-';
  const pending = new Map<string, Pending>();
  const eventHandlers = new Map<string, Set<(data: unknown) => void>>();
  const trafficHandlers = new Set<(traffic: BridgeTraffic) => void>();
  const scriptNames = new Set<string>();
  let disposed = false;
  // One timer for all open requests, set for the earliest time limit: a request costs no timer of
  // its own, however many are in flight.
  let sweepTimer: unknown;
  let sweepAt = Infinity;

  function armSweep(deadline: number): void {
    if (deadline >= sweepAt) return;
    if (sweepTimer !== undefined) win.clearTimeout(sweepTimer);
    sweepAt = deadline;
    sweepTimer = win.setTimeout(sweep, Math.max(0, deadline - Date.now()));
  }

  function sweep(): void {
    sweepTimer = undefined;
    sweepAt = Infinity;
    const now = Date.now();
    let next = Infinity;
    for (const [id, open] of pending) {
      if (open.deadline <= now) {
        pending.delete(id);
        open.reject(
          new BridgeClientError(
            'TIMEOUT',
            open.type,
            `${open.type}: no answer within ${open.timeoutMs} ms`,
          ),
        );
      } else if (open.deadline < next) next = open.deadline;
    }
    if (next < Infinity) armSweep(next);
  }

  const emit = (traffic: BridgeTraffic) => trafficHandlers.forEach((handler) => handler(traffic));

  function post(text: string): boolean {
    const channel = win.ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function') return false;
    channel.postMessage(text);
    return true;
  }

  /** Settles the open request of a reply; answers whether one was waiting for it. */
  function settle(reply: BridgeReply): boolean {
    const id = typeof reply.requestId === 'string' ? reply.requestId : undefined;
    const open = id === undefined ? undefined : pending.get(id);
    if (!open || id === undefined) return false;
    pending.delete(id);
    if (isRecord(reply.data) && reply.data.error === BRIDGE_NOT_FOUND) {
      open.reject(
        new BridgeClientError('BRIDGE_NOT_FOUND', open.type, `${open.type}: ${BRIDGE_NOT_FOUND}`),
      );
    } else {
      open.resolve(reply.data);
    }
    return true;
  }

  function receive(raw: unknown, viaScript: boolean): void {
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    const message = parse(raw);
    if (!isRecord(message)) return;
    if (typeof message.eventName === 'string') {
      emit({ direction: 'in', kind: 'event', text });
      eventHandlers.get(message.eventName)?.forEach((handler) => handler(message.data));
      return;
    }
    if (!('requestId' in message)) return;
    const matched = settle(message as BridgeReply);
    emit({
      direction: 'in',
      kind: matched ? (viaScript ? 'script' : 'reply') : 'unmatched',
      text,
      requestId: message.requestId,
    });
  }

  // The app's texts are message events that the web view itself dispatches in the page: they have
  // no source window. A text that another frame posted (an outside page framing this one, or a
  // frame inside it) always names its window, and is not the app's.
  const onMessage = (event: BridgeMessageEvent) => {
    if (event.source == null) receive(event.data, false);
  };
  win.addEventListener('message', onMessage);
  // The Android web view delivers host messages on the document.
  win.document?.addEventListener('message', onMessage);

  const defineScriptReply = (name: string, handler: (value: unknown) => void) => {
    scriptNames.add(name);
    win[name] = (argument: unknown) => handler(parse(argument));
    return () => {
      scriptNames.delete(name);
      delete win[name];
    };
  };
  // The camera service answers through `receiveMessage` with a reply's JSON text.
  defineScriptReply('receiveMessage', (value) => {
    if (isRecord(value)) receive(JSON.stringify(value), true);
  });

  function requestAny(type: string, data?: unknown, callOptions: RequestOptions = {}) {
    return new Promise<unknown>((resolve, reject) => {
      if (disposed) {
        reject(new BridgeClientError('DISPOSED', type, 'the bridge client was disposed'));
        return;
      }
      // Unguessable, so that nobody but the app can answer it.
      const requestId = `${prefix}${randomPart(win)}`;
      const text = JSON.stringify(
        data === undefined ? { requestId, type } : { requestId, type, data },
      );
      const timeoutMs = callOptions.timeoutMs ?? defaultTimeout;
      const deadline = timeoutMs > 0 ? Date.now() + timeoutMs : Infinity;
      pending.set(requestId, { type, resolve, reject, deadline, timeoutMs });
      if (!post(text)) {
        pending.delete(requestId);
        reject(new BridgeClientError('NO_BRIDGE', type, 'not inside the app: no bridge channel'));
        return;
      }
      armSweep(deadline);
      if (trafficHandlers.size > 0) emit({ direction: 'out', kind: 'request', text, requestId });
    });
  }

  function notifyAny(type: string, data?: unknown): void {
    const text = JSON.stringify(data === undefined ? { type } : { type, data });
    if (!post(text))
      throw new BridgeClientError('NO_BRIDGE', type, 'not inside the app: no bridge channel');
    emit({ direction: 'out', kind: 'notice', text });
  }

  return {
    get isNative() {
      return win.isToviraNative === true;
    },
    get hasBridge() {
      return typeof win.ReactNativeWebView?.postMessage === 'function';
    },
    ready() {
      const text = JSON.stringify({ type: 'h5_ready' });
      if (post(text)) emit({ direction: 'out', kind: 'ready', text });
    },
    request: ((type: string, data?: unknown, callOptions?: RequestOptions) =>
      requestAny(type, data, callOptions)) as unknown as BridgeClient['request'],
    requestAny,
    start: ((type: string, data?: unknown, callOptions?: RequestOptions) =>
      requestAny(type, data, { timeoutMs: 0, ...callOptions })) as unknown as BridgeClient['start'],
    notify: ((type: string, data?: unknown) => notifyAny(type, data)) as BridgeClient['notify'],
    notifyAny,
    on(eventName, handler) {
      const handlers = eventHandlers.get(eventName) ?? new Set();
      const listener = handler as (data: unknown) => void;
      handlers.add(listener);
      eventHandlers.set(eventName, handlers);
      return () => handlers.delete(listener);
    },
    defineScriptReply,
    onTraffic(handler) {
      trafficHandlers.add(handler);
      return () => trafficHandlers.delete(handler);
    },
    dispose() {
      disposed = true;
      win.removeEventListener('message', onMessage);
      win.document?.removeEventListener('message', onMessage);
      for (const name of scriptNames) delete win[name];
      scriptNames.clear();
      if (sweepTimer !== undefined) win.clearTimeout(sweepTimer);
      sweepTimer = undefined;
      sweepAt = Infinity;
      for (const [id, open] of pending) {
        pending.delete(id);
        open.reject(new BridgeClientError('DISPOSED', open.type, 'the bridge client was disposed'));
      }
    },
  };
}

/** Whether a reply's data is the error record of a service. */
export function isBridgeError(value: unknown): value is BridgeErrorData {
  return isRecord(value) && value.hasError === true && typeof value.errorCode === 'string';
}
