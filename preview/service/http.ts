// Small helpers over node:http: bodies, answers and a path table.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

export type Request = http.IncomingMessage;
export type Response = http.ServerResponse;

/** What a route receives: the request, its parsed address and the read body. */
export type RouteContext = {
  req: Request;
  res: Response;
  url: URL;
  /** The body text, read before the handler runs. */
  body: string;
};

export type RouteHandler = (context: RouteContext) => void | Promise<void>;

/** A route table: "METHOD /path" → handler; "* /path" matches every method. */
export type Routes = Record<string, RouteHandler>;

const MAX_BODY_BYTES = 5 * 1024 * 1024;

export function readBody(req: Request): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The body as a JSON record; anything else gives an empty record. */
export function jsonBody(body: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The body as form fields (application/x-www-form-urlencoded), in their order. */
export function formBody(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

/** Headers that let any page of the preview call the service from its own origin. */
export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

export function sendJson(res: Response, value: unknown, status = 200): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...CORS_HEADERS,
  });
  res.end(JSON.stringify(value));
}

export function sendText(res: Response, text: string, type: string, status = 200): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...CORS_HEADERS });
  res.end(text);
}

export function sendHtml(res: Response, html: string, status = 200): void {
  sendText(res, html, 'text/html; charset=utf-8', status);
}

export function sendBytes(res: Response, bytes: Buffer, type: string): void {
  res.writeHead(200, { 'content-type': type, 'content-length': bytes.length, ...CORS_HEADERS });
  res.end(bytes);
}

export function notFound(res: Response): void {
  sendText(res, 'not found', 'text/plain; charset=utf-8', 404);
}

export function redirect(res: Response, location: string): void {
  res.writeHead(302, { location, 'cache-control': 'no-store' });
  res.end();
}

/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Path at which every page served into the app's web view finds the web-view bootstrap. */
export const BOOTSTRAP_PATH = '/__webview/bootstrap.js';
const BOOTSTRAP_FILE = path.join(__dirname, '..', 'webview', 'bootstrap.js');

/**
 * The web-view bootstrap. When the file is absent (a device build needs none) an empty script
 * is served, so a page that loads it first still works.
 */
export function serveBootstrap(res: Response): void {
  fs.readFile(BOOTSTRAP_FILE, 'utf8', (error, text) => {
    sendText(
      res,
      error ? '/* no web-view bootstrap in this checkout */\n' : text,
      'text/javascript; charset=utf-8',
    );
  });
}

/**
 * A complete HTML page of the preview. Its first script is the web-view bootstrap, so that the
 * page sees the injected globals and the bridge channel before anything else runs.
 */
export function htmlPage(options: {
  title: string;
  body: string;
  head?: string;
  lang?: string;
}): string {
  return `<!doctype html>
<html lang="${escapeHtml(options.lang ?? 'zh')}">
<head>
<meta charset="utf-8">
<script src="${BOOTSTRAP_PATH}"></script>
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#14191F;background:#fff}
h1{font-size:20px}label{display:block;margin:10px 0 4px;color:#6A6F75;font-size:14px}
input,select,textarea{box-sizing:border-box;width:100%;padding:9px;border:1px solid #CED4DB;border-radius:6px;font-size:15px}
button{margin-top:14px;padding:10px 16px;border:0;border-radius:6px;background:#0670FF;color:#fff;font-size:15px}
.note{color:#6A6F75;font-size:13px}.error{color:#FF4D4F}
</style>
${options.head ?? ''}
</head>
<body>
${options.body}
</body>
</html>
`;
}

/**
 * Runs the handler of the request's route. A route is found by "METHOD /path", then "* /path";
 * OPTIONS requests get the CORS answer. Answers false when no route matches.
 */
export async function dispatch(routes: Routes, req: Request, res: Response): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://preview.local');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return true;
  }
  const handler = routes[`${req.method} ${url.pathname}`] ?? routes[`* ${url.pathname}`];
  if (!handler) return false;
  const body = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);
  await handler({ req, res, url, body });
  return true;
}
