// Before the browser benchmarks: find Chromium, export the app (as the preview does) and the blank
// Expo app for the web, and serve both: the app with the preview service, the blank app from a
// second instance of it.
import { findChromium } from '../../e2e/chromium';
import { freePort } from '../../e2e/globalSetup';
import { startPreviewService, type PreviewService } from '../../preview/service/server';
import { testSettings } from '../../preview/settings';
import { buildApp } from '../../preview/start';

import { buildBlankApp } from './blankApp';
import { BENCH_APP_DIR, BENCH_BLANK_DIR, writeBenchState } from './state';

declare global {
  var __TOVIRA_BENCH_SERVICES__: PreviewService[] | undefined;
}

export default async function globalSetup(): Promise<void> {
  const chromium = findChromium();
  const settings = testSettings({
    appPort: await freePort(),
    demoPort: await freePort(),
    demoPassword: 'Bench-Pass-1',
  });
  console.log('\n[bench] exporting the app and the blank Expo app for the web');
  buildApp(settings, BENCH_APP_DIR, true);
  buildBlankApp(BENCH_BLANK_DIR);
  const service = await startPreviewService(settings, { appDir: BENCH_APP_DIR });
  const blank = await startPreviewService(testSettings(), { appDir: BENCH_BLANK_DIR });
  globalThis.__TOVIRA_BENCH_SERVICES__ = [service, blank];
  writeBenchState({
    chromium,
    appOrigin: service.appOrigin,
    demoOrigin: service.demoOrigin,
    blankOrigin: blank.appOrigin,
    appDir: BENCH_APP_DIR,
    blankDir: BENCH_BLANK_DIR,
  });
}
