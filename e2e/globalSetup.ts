// Before the browser tests: find (or install) Chromium, export the app for the web with its
// hosts on two free local ports, and start the preview service there.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startPreviewService, type PreviewService } from '../preview/service/server';
import { testSettings } from '../preview/settings';
import { buildApp } from '../preview/start';

import { ensureFfmpeg, ensureFonts, findChromium } from './chromium';
import { E2E_APP_DIR, readState, SCREENS_DIR, writeState } from './state';

declare global {
  var __TOVIRA_PREVIEW__: PreviewService | undefined;
}

/** A port on 127.0.0.1 that nothing listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const chromium = findChromium();
  ensureFfmpeg();
  ensureFonts();
  // The screenshots of this run only (see uiChecks.ts).
  fs.rmSync(SCREENS_DIR, { recursive: true, force: true });
  const previous = readState();
  const reuse =
    process.env.E2E_SKIP_BUILD === '1' &&
    previous !== undefined &&
    fs.existsSync(path.join(E2E_APP_DIR, 'index.html'));
  const appPort = reuse ? previous.appPort : await freePort();
  const demoPort = reuse ? previous.demoPort : await freePort();
  const settings = testSettings({ appPort, demoPort, demoPassword: 'E2e-Pass-1' });
  if (!reuse) {
    console.log(`\n[e2e] exporting the app for the web (ports ${appPort}, ${demoPort})`);
    buildApp(settings, E2E_APP_DIR, true);
  }
  const service = await startPreviewService(settings, { appDir: E2E_APP_DIR });
  globalThis.__TOVIRA_PREVIEW__ = service;
  writeState({
    chromium,
    appOrigin: service.appOrigin,
    demoOrigin: service.demoOrigin,
    outsiderOrigin: service.outsiderOrigin,
    demoPassword: settings.demoPassword,
    appPort,
    demoPort,
  });
  console.log(`[e2e] preview ready at ${service.appOrigin} in ${Date.now() - started} ms`);
}
