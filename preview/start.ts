// `npm run preview`: builds the app for the web (dev environment, every host pointed at the local
// service) and starts the local stand-in service with the demo web application.
//   PREVIEW_PORT, PREVIEW_DEMO_PORT  ports of the app origin (8081) and the demo web app (8082)
//   PREVIEW_OUTSIDER_PORT           port of an outside page, trusted by nobody (8083)
//   PREVIEW_SKIP_BUILD=1            serve the last build as it is
//   other PREVIEW_* settings: preview/settings.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS } from './service/accounts';
import { startPreviewService, type PreviewService } from './service/server';
import { previewSettings, type PreviewSettings } from './settings';

const ROOT = path.resolve(__dirname, '..');
export const APP_DIR = path.join(__dirname, 'dist', 'app');

export const originOf = (settings: PreviewSettings, port: number) =>
  `http://${settings.host}:${port}`;

/** The build's environment: the dev environment with every host on the local service. */
export function buildEnvironment(settings: PreviewSettings): Record<string, string> {
  const origin = originOf(settings, settings.appPort);
  return {
    APP_ENV: 'dev',
    EXPO_OFFLINE: '1',
    TOVIRA_DEV_AUTH_HOST: origin,
    TOVIRA_DEV_STATIC_HOST: origin,
    // The privacy page lives on the production authentication host in every build.
    TOVIRA_PROD_AUTH_HOST: origin,
    TOVIRA_MARKETING_HOST: origin,
    TOVIRA_DEV_CAPTCHA_HOST: origin,
    TOVIRA_DEV_CAPTCHA_PREFIX: settings.captchaPrefix,
    TOVIRA_DEV_CAPTCHA_SCENE_ID: settings.captchaSceneId,
    // The demo web application is the dev build's web application (plain http on loopback).
    TOVIRA_DEV_WEB_APP_ORIGINS: originOf(settings, settings.demoPort),
  };
}

/**
 * The bundler drops the exports that nothing imports (React Navigation's routers and header parts
 * that no screen uses, most of zustand's middleware, ...) from the web export.
 */
export const WEB_BUNDLE_OPTIMISATION = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the app for the web into `outDir`; throws when the export fails. */
export function buildApp(settings: PreviewSettings, outDir = APP_DIR, quiet = false): void {
  // The bundler's cache lives in the temporary directory, where builds of other checkouts on the
  // same machine would share it; it holds the hosts of the build it came from. A directory of
  // this build's own keeps another build's hosts out.
  const temporary = path.join(path.dirname(outDir), '.tmp');
  fs.mkdirSync(temporary, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        ...buildEnvironment(settings),
        ...WEB_BUNDLE_OPTIMISATION,
        TMPDIR: temporary,
      },
    },
  );
  if (result.status !== 0) throw new Error(`the web export of the app failed (${result.status})`);
  preloadLaunchPicture(outDir);
}

/**
 * Has the exported page fetch the launch picture of a first start (the Chinese one, the default
 * locale's, at the page's pixel ratio) while its scripts load, so that the picture is there when
 * the first file asks for it.
 */
function preloadLaunchPicture(outDir: string): void {
  const folder = path.join(outDir, 'assets', 'src', 'assets', 'images');
  const address = (name: string) => {
    const file = fs.readdirSync(folder).find((entry) => entry.startsWith(`${name}.`));
    if (!file) throw new Error(`the web export has no ${name} picture`);
    return `/assets/src/assets/images/${file}`;
  };
  const sharp = address('zhLandWeb2x');
  const plain = address('zhLandWeb');
  const link = `<link rel="preload" as="image" href="${plain}" imagesrcset="${plain} 1x, ${sharp} 2x" fetchpriority="high" />`;
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('</head>', `  ${link}\n  </head>`));
}

export function printWelcome(settings: PreviewSettings, service: PreviewService): void {
  const width = Math.max(...DEMO_ACCOUNTS.map((entry) => entry.account.length));
  console.log(`
Tovira preview:        ${service.appOrigin}/
Demo web application:  ${service.demoOrigin}/  (the bridge playground; log in to see it in the app)
Outside page:          ${service.outsiderOrigin}/  (trusted by nobody; open it from the playground)
Demo accounts (password "${settings.demoPassword}"; verification codes appear in this log):
${DEMO_ACCOUNTS.map((entry) => `  ${entry.account.padEnd(width)}  ${entry.note}`).join('\n')}
Single sign-on: open ${service.appOrigin}/adfs or ${service.appOrigin}/azure, sign in with any account above; it returns into the app.
Admin: POST ${service.appOrigin}/__preview/trip-mode {"mode":"normal|unreachable|nack|slow"}
`);
}

async function main(): Promise<void> {
  const settings = previewSettings();
  if (settings.appPort === 0 || settings.demoPort === 0 || settings.outsiderPort === 0) {
    throw new Error('the preview needs fixed ports: the build names them');
  }
  if (process.env.PREVIEW_SKIP_BUILD !== '1' || !fs.existsSync(path.join(APP_DIR, 'index.html'))) {
    buildApp(settings);
  }
  const service = await startPreviewService(settings, { appDir: APP_DIR });
  printWelcome(settings, service);
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
