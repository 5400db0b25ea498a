// `npm run preview`: builds the app for the web (dev environment) and serves it on 127.0.0.1.
//   PREVIEW_PORT   port of the preview (default 8081)
//   PREVIEW_SKIP_BUILD=1  serve the last build as it is
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(__dirname, 'dist', 'app');
const PORT = Number(process.env.PREVIEW_PORT ?? 8081);
const HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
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
};

function buildApp(): void {
  const origin = `http://${HOST}:${PORT}`;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', APP_DIR, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        APP_ENV: 'dev',
        EXPO_OFFLINE: '1',
        TOVIRA_DEV_AUTH_HOST: process.env.TOVIRA_DEV_AUTH_HOST ?? origin,
        TOVIRA_DEV_STATIC_HOST: process.env.TOVIRA_DEV_STATIC_HOST ?? origin,
        TOVIRA_MARKETING_HOST: process.env.TOVIRA_MARKETING_HOST ?? origin,
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Serves a file of the app build; unknown paths get the app's page (it routes itself). */
export function serveApp(req: http.IncomingMessage, res: http.ServerResponse): void {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = path.normalize(path.join(APP_DIR, pathname));
  const inside = file.startsWith(APP_DIR + path.sep);
  const target =
    inside && fs.existsSync(file) && fs.statSync(file).isFile()
      ? file
      : path.join(APP_DIR, 'index.html');
  res.writeHead(200, {
    'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream',
  });
  fs.createReadStream(target).pipe(res);
}

if (require.main === module) {
  if (process.env.PREVIEW_SKIP_BUILD !== '1' || !fs.existsSync(APP_DIR)) buildApp();
  http.createServer(serveApp).listen(PORT, HOST, () => {
    console.log(`Tovira preview: http://${HOST}:${PORT}/`);
  });
}
