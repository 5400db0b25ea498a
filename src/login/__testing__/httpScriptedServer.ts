// A real HTTP server on 127.0.0.1 whose answers a test scripts, for the HTTP client's tests.
import http from 'http';
import net, { type AddressInfo } from 'net';

export type ReceivedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type ScriptedAnswer =
  | { status?: number; json: unknown }
  | { status?: number; text: string; type?: string }
  /** The connection is cut before any answer. */
  | { cut: true }
  /** No answer at all; the connection stays open. */
  | { silent: true }
  /** A 200 answer whose body comes one byte every `everyMs`, never ending. */
  | { drip: true; everyMs: number }
  /** A 200 text body of `bytes` bytes, sent in pieces, optionally without a length header. */
  | { bytes: number; withLength?: boolean }
  /** A 200 body of 64 KiB pieces sent as fast as the connection takes them, never ending. */
  | { endless: true }
  /** A 200 body sent as it is with the given `content-encoding` (a compressed body). */
  | { encoded: Buffer; encoding: string; type?: string }
  /** A redirect to `location`. */
  | { status: 301 | 302 | 303 | 307 | 308; location: string };

type Script = (request: ReceivedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export type ScriptedServer = {
  origin: string;
  received: ReceivedRequest[];
  /** Body bytes written to connections so far. */
  bytesSent(): number;
  /** Answers every later request by `script`. */
  answer(script: Script | ScriptedAnswer): void;
  close(): Promise<void>;
};

export async function startScriptedServer(): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  let script: Script = () => ({ json: { success: true } });
  let sentBytes = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const answer = await script(request);
      if ('cut' in answer) {
        req.socket.destroy();
      } else if ('silent' in answer) {
        // Nothing is ever sent; closing the server ends the connection.
      } else if ('drip' in answer) {
        res.writeHead(200, { 'content-type': 'application/json' });
        const timer = setInterval(() => res.write(' '), answer.everyMs);
        res.on('close', () => clearInterval(timer));
      } else if ('bytes' in answer) {
        res.writeHead(200, {
          'content-type': 'text/plain',
          ...(answer.withLength ? { 'content-length': String(answer.bytes) } : {}),
        });
        const piece = Buffer.alloc(64 * 1024, 'x');
        let left = answer.bytes;
        const pump = () => {
          while (left > 0 && !res.destroyed) {
            const next = piece.subarray(0, Math.min(piece.length, left));
            left -= next.length;
            if (!res.write(next)) {
              res.once('drain', pump);
              return;
            }
          }
          if (!res.destroyed) res.end();
        };
        pump();
      } else if ('endless' in answer) {
        res.writeHead(200, { 'content-type': 'application/json' });
        const piece = Buffer.alloc(64 * 1024, ' ');
        const pump = () => {
          while (!res.destroyed) {
            sentBytes += piece.length;
            if (!res.write(piece)) {
              res.once('drain', pump);
              return;
            }
          }
        };
        pump();
      } else if ('encoded' in answer) {
        res.writeHead(200, {
          'content-type': answer.type ?? 'application/json',
          'content-encoding': answer.encoding,
          'content-length': String(answer.encoded.length),
        });
        sentBytes += answer.encoded.length;
        res.end(answer.encoded);
      } else if ('location' in answer) {
        res.writeHead(answer.status, { location: answer.location });
        res.end();
      } else if ('json' in answer) {
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.json));
      } else {
        res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'text/plain' });
        res.end(answer.text);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    bytesSent: () => sentBytes,
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An address on 127.0.0.1 where every connection fails. */
export async function unusedOrigin(): Promise<string> {
  // A port that stays taken for the test's life and drops every connection at once: a port that
  // was freed again may be handed to another server of a parallel test before the request goes out.
  const server = net.createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}
