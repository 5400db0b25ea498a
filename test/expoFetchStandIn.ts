// A stand-in of expo/fetch's native module (ExpoFetchModule: NativeRequest, NativeResponse) over
// Node's http module, so that expo/fetch's real JavaScript runs against servers on 127.0.0.1. It
// plays what the Android module does (iOS's does the same in its delegate): `redirect: 'manual'`
// hands a redirect over as it is; a compressed body is decoded; once the answer's head has come,
// the body is read from the connection as fast as it arrives, queued natively until JavaScript
// starts streaming and then sent as one event per piece; cancelling the request or the stream
// ends the connection. Only the manual redirect mode is played.
import { nodeManualFetch, type WireRequest } from '@/platform/http/nodeFetch';

type Listener = (...args: unknown[]) => void;
type SharedObjectClass = new () => {
  emit(event: string, ...args: unknown[]): void;
};

export type ExpoFetchStandIn = {
  module: { NativeRequest: unknown; NativeResponse: unknown };
  /** Requests that went on the wire. */
  wire: WireRequest[];
  /** Body bytes the native side took from the connections so far. */
  bytesTaken(): number;
};

export function createExpoFetchStandIn(): ExpoFetchStandIn {
  const SharedObject = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo
    .SharedObject;
  const wire: WireRequest[] = [];
  let taken = 0;
  const later = () => new Promise((resolve) => setImmediate(resolve));

  class NativeResponse extends SharedObject {
    state:
      'initialized' | 'started' | 'received' | 'streaming' | 'canceled' | 'completed' | 'failed' =
      'initialized';
    queued: Uint8Array[] = [];
    head: { status: number; statusText: string; url: string; headers: [string, string][] } | null =
      null;
    end: () => void = () => undefined;
    listenersOf?: Map<string, Listener[]>;

    get _rawHeaders() {
      return this.head?.headers ?? [];
    }
    get status() {
      return this.head?.status ?? -1;
    }
    get statusText() {
      return this.head?.statusText ?? '';
    }
    get url() {
      return this.head?.url ?? '';
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return this.state === 'streaming' || this.state === 'completed';
    }
    private drain(): Uint8Array {
      const size = this.queued.reduce((sum, chunk) => sum + chunk.byteLength, 0);
      const out = new Uint8Array(size);
      let offset = 0;
      for (const chunk of this.queued) {
        out.set(chunk, offset);
        offset += chunk.byteLength;
      }
      this.queued = [];
      return out;
    }
    async startStreaming(): Promise<Uint8Array | null> {
      // What the native side queued goes back as one piece, and the pieces that arrive after it
      // follow as they come.
      if (this.state === 'received') {
        this.state = 'streaming';
        this.emit('didReceiveResponseData', this.drain());
        return null;
      }
      await later();
      if (this.state === 'completed') return this.drain();
      return null;
    }
    async cancelStreaming() {
      if (this.state !== 'streaming') return;
      this.state = 'canceled';
      this.end();
    }
    async text(): Promise<string> {
      throw new Error('the stand-in streams only');
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      throw new Error('the stand-in streams only');
    }
    async pump(body: ReadableStream<Uint8Array> | null) {
      if (body === null) {
        this.state = 'completed';
        return;
      }
      const reader = body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (this.state !== 'received' && this.state !== 'streaming') {
            reader.cancel().catch(() => undefined);
            return;
          }
          taken += value.byteLength;
          if (this.state === 'received') this.queued.push(value);
          else this.emit('didReceiveResponseData', value);
        }
      } catch (error) {
        if (this.state === 'streaming') this.emit('didFailWithError', String(error));
        this.state = 'failed';
        return;
      }
      if (this.state === 'streaming') this.emit('didComplete');
      this.state = 'completed';
      this.emit('readyForJSFinalization');
    }
  }

  class NativeRequest extends SharedObject {
    private readonly controller = new AbortController();
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(
      url: string,
      init: { method?: string; headers?: [string, string][]; redirect?: string },
      body: Uint8Array | null,
    ) {
      if (init.redirect !== 'manual') throw new Error('the stand-in plays manual redirects only');
      this.response.state = 'started';
      this.response.end = () => this.controller.abort();
      const answer = await nodeManualFetch(
        url,
        {
          method: init.method ?? 'GET',
          headers: Object.fromEntries(init.headers ?? []),
          body: body === null ? null : Buffer.from(body).toString('utf8'),
          signal: this.controller.signal,
        },
        (request) => wire.push(request),
      );
      await later();
      const headers: [string, string][] = [];
      answer.headers.forEach((value, name) => headers.push([name, value]));
      this.response.head = { status: answer.status, statusText: answer.statusText, url, headers };
      this.response.state = 'received';
      void this.response.pump(answer.body);
    }
    cancel() {
      this.controller.abort();
      if (this.response.state === 'streaming') {
        this.response.emit('didFailWithError', 'Canceled');
      }
      this.response.state = 'failed';
    }
  }

  return { module: { NativeRequest, NativeResponse }, wire, bytesTaken: () => taken };
}

/** Loads `load` in a fresh module graph whose expo/fetch runs over the stand-in. */
export function loadOverExpoFetch<T>(standIn: ExpoFetchStandIn, load: () => T): T {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  const original = modules.ExpoFetchModule;
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    modules.ExpoFetchModule = standIn.module;
    try {
      loaded = { value: load() };
    } finally {
      modules.ExpoFetchModule = original;
    }
  });
  return (loaded as { value: T }).value;
}
