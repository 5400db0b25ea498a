// The local stand-in service on two origins:
//   the app origin: the app's web build, the authentication API, the account and privacy pages,
//     the captcha script, the splash files, the trip-report endpoints and the admin endpoints
//     under "/__preview/";
//   the demo origin: the demo web application (the `source` of every login record);
//   the outsider origin: an outside page, trusted by nobody.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createDemoSite, type DemoSite } from '../demo/site';
import type { PreviewSettings } from '../settings';

import { createAuthService, type AuthService } from './auth';
import { captchaRoutes, createCaptchaProofs } from './captcha';
import {
  BOOTSTRAP_PATH,
  dispatch,
  escapeHtml,
  formBody,
  htmlPage,
  notFound,
  sendHtml,
  sendJson,
  serveBootstrap,
  type Request,
  type Response,
  type Routes,
} from './http';
import { outsiderRoutes } from './outsider';
import { pageRoutes } from './pages';
import { splashRoutes } from './splash';
import { createTripService, type TripService } from './trip';

/**
 * Pairs keep repeated names and their order, which an object would lose: `?a=1&a=2` is held as [a,
 * 1] and [a, 2].
 */
export type EchoRecord = {
  method: string;
  query: [string, string][];
  fields: [string, string][];
  contentType: string;
};

export type PreviewService = {
  appOrigin: string;
  demoOrigin: string;
  outsiderOrigin: string;
  auth: AuthService;
  trip: TripService;
  demo: DemoSite;
  /**
   * The live array that the echo route appends to, so a holder sees later requests too; nothing
   * here empties it.
   */
  echoes: EchoRecord[];
  close(): Promise<void>;
};

const FILE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

/** Path prefixes of the service: an unknown path under one of them is not the app's. */
const SERVICE_PREFIXES = [
  '/backend/',
  '/public/',
  '/boss/',
  '/captcha-frontend/',
  '/car-mileage/',
  '/__preview/',
  '/__webview/',
];

/** Serves a file of the app's web build; other paths get the app's page (it routes itself). */
function serveApp(appDir: string | undefined, req: Request, res: Response): void {
  // Checked on each request, so a build finished after the service started is served without a
  // restart.
  if (!appDir || !fs.existsSync(path.join(appDir, 'index.html'))) {
    sendHtml(
      res,
      htmlPage({
        title: 'Tovira preview',
        body: '<p>The app has not been built yet: run <code>npm run preview</code>.</p>',
      }),
      503,
    );
    return;
  }
  // Stays `/` when decoding throws. That joins to the app directory itself, which is not a file,
  // so index.html is sent.
  let pathname = '/';
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    // An undecodable path gets the app's page.
  }
  // Decoding can bring back `..` steps that URL parsing left alone: `/..%2Fx` becomes `/../x`, and
  // normalize resolves it to a path beside the app directory.
  const file = path.normalize(path.join(appDir, pathname));
  // The added separator keeps a sibling such as `dist-old` from matching `dist`. appDir must
  // already be normalized and have no trailing separator, or nothing matches and each request gets
  // index.html.
  const inside = file.startsWith(appDir + path.sep);
  // `inside` comes first so that no path outside the directory is looked up on disk. isFile sends
  // directories to index.html, since a directory cannot be streamed as a file.
  const target =
    inside && fs.existsSync(file) && fs.statSync(file).isFile()
      ? file
      : path.join(appDir, 'index.html');
  res.writeHead(200, {
    'content-type': FILE_TYPES[path.extname(target)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  fs.createReadStream(target).pipe(res);
}

function echoPage(record: EchoRecord): string {
  const rows = (pairs: [string, string][]) =>
    pairs
      .map(
        ([name, value]) =>
          `<tr><th>${escapeHtml(name)}</th><td data-testid="echo-${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`,
      )
      .join('');
  return htmlPage({
    title: 'Echo',
    body: `<h1 data-testid="echo-method">${escapeHtml(record.method)}</h1>
<h2>query</h2><table>${rows(record.query)}</table>
<h2>form fields</h2><table>${rows(record.fields)}</table>`,
  });
}

/**
 * Resolves once the port is bound. With port 0 the system picks a free port, and the origin
 * carries the picked number. A port already in use rejects the promise.
 */
function listen(server: http.Server, host: string, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve(`http://${host}:${address.port}`);
    });
  });
}

/**
 * Takes the route table as a function so that each request reads the current one; a table passed
 * by value would stay the empty one that the server started with.
 */
function handlerOf(routes: () => Routes, fallback: (req: Request, res: Response) => void) {
  return (req: Request, res: Response) => {
    dispatch(routes(), req, res)
      .then((handled) => {
        if (!handled) fallback(req, res);
      })
      .catch((error: unknown) => {
        // Once headers are out the status cannot change, so the connection is cut and the client
        // sees a broken response instead of a complete one.
        if (!res.headersSent) sendJson(res, { success: false, message: String(error) }, 500);
        else res.destroy();
      });
  };
}

export async function startPreviewService(
  settings: PreviewSettings,
  options: { appDir?: string } = {},
): Promise<PreviewService> {
  const log = (line: string) => {
    if (settings.log) console.log(`[preview] ${line}`);
  };
  // The tables start empty because their contents need the origins, which are known only after the
  // servers listen. A request arriving before they are filled goes to the fallback.
  let appRoutes: Routes = {};
  let demoRoutes: Routes = {};
  const appServer = http.createServer(
    handlerOf(
      () => appRoutes,
      (req, res) => {
        const pathname = new URL(req.url ?? '/', 'http://x').pathname;
        // An unknown service path or a method other than GET gets the not-found answer, so a
        // mistyped API path does not come back as the app's page with status 200.
        if (
          req.method !== 'GET' ||
          SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix))
        ) {
          notFound(res);
        } else {
          serveApp(options.appDir, req, res);
        }
      },
    ),
  );
  const demoServer = http.createServer(
    handlerOf(
      () => demoRoutes,
      (_req, res) => notFound(res),
    ),
  );
  let outsiderRoutesNow: Routes = {};
  const outsiderServer = http.createServer(
    handlerOf(
      () => outsiderRoutesNow,
      (_req, res) => notFound(res),
    ),
  );
  const appOrigin = await listen(appServer, settings.host, settings.appPort);
  const demoOrigin = await listen(demoServer, settings.host, settings.demoPort);
  const outsiderOrigin = await listen(outsiderServer, settings.host, settings.outsiderPort);

  const webAppSource = `${demoOrigin}/`;
  // One proofs object goes to both the authentication service and the captcha routes, so the two
  // work on the same state.
  const proofs = createCaptchaProofs(settings.captchaProofTtlMs);
  const auth = createAuthService({
    demoPassword: settings.demoPassword,
    webAppSource,
    proofs,
    verifyCodeTtlMs: settings.verifyCodeTtlMs,
    log,
  });
  const trip = createTripService({ slowMs: settings.tripSlowMs, log });
  const demo = await createDemoSite({ service: appOrigin, demo: demoOrigin });
  const echoes: EchoRecord[] = [];
  const bootstrap: Routes = { [`GET ${BOOTSTRAP_PATH}`]: ({ res }) => serveBootstrap(res) };

  appRoutes = {
    ...bootstrap,
    ...auth.routes,
    ...captchaRoutes(proofs, log),
    ...pageRoutes({
      demoPassword: settings.demoPassword,
      webAppSource,
      ssoReturnUrl: `${appOrigin}/`,
      log,
    }),
    ...splashRoutes(appOrigin),
    ...trip.routes,
    '* /__preview/echo': ({ req, res, url, body }) => {
      const record: EchoRecord = {
        method: req.method ?? 'GET',
        query: [...url.searchParams.entries()],
        fields: req.method === 'POST' ? formBody(body) : [],
        contentType: req.headers['content-type'] ?? '',
      };
      // Recorded before the page is sent, so a client that has received the echo page finds its
      // entry in the echo log.
      echoes.push(record);
      log(`echo ${record.method} ${JSON.stringify(record.fields)}`);
      sendHtml(res, echoPage(record));
    },
    'GET /__preview/echo-log': ({ res }) => sendJson(res, echoes),
    'GET /__preview/last-code': ({ res, url }) => {
      const kind = url.searchParams.get('kind') === 'twoFactor' ? 'twoFactor' : 'login';
      // JSON leaves out undefined properties; null keeps `code` in the answer when there is no
      // code.
      sendJson(res, { code: auth.lastCode(url.searchParams.get('account') ?? '', kind) ?? null });
    },
  };
  demoRoutes = { ...bootstrap, ...demo.routes };
  outsiderRoutesNow = { ...bootstrap, ...outsiderRoutes(outsiderOrigin, demoOrigin) };

  const closeServer = (server: http.Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // close alone waits for connections in use, and an open one could hold it up. Ending them
      // lets the callback run, at the price of cutting responses still in progress.
      server.closeAllConnections();
    });
  return {
    appOrigin,
    demoOrigin,
    outsiderOrigin,
    auth,
    trip,
    demo,
    echoes,
    close: async () => {
      await Promise.all([
        closeServer(appServer),
        closeServer(demoServer),
        closeServer(outsiderServer),
      ]);
    },
  };
}
