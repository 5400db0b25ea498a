// Splash configuration files of the three environments and the pictures they name. A test or a
// person can change what an environment's file says with POST /__preview/splash.
import { drawSplash, type Rgb } from './png';
import { jsonBody, sendBytes, sendJson, type Routes } from './http';

export const SPLASH_ENVIRONMENTS = ['dev', 'uat', 'prod'] as const;
export type SplashEnvironment = (typeof SPLASH_ENVIRONMENTS)[number];
export type SplashGroup = 'zhCn' | 'other';

export type SplashConfig = { zhCnImageUrl: string; otherImageUrl: string };

export const splashConfigPath = (env: SplashEnvironment) =>
  `/boss/${env}/v2/app-splash/config.json`;
export const splashImagePath = (env: SplashEnvironment, group: SplashGroup) =>
  `/boss/${env}/v2/app-splash/images/${group}-${env}.png`;

const COLOURS: Record<SplashEnvironment, [Rgb, Rgb]> = {
  dev: [
    [6, 112, 255],
    [0, 46, 122],
  ],
  uat: [
    [0, 150, 136],
    [0, 77, 64],
  ],
  prod: [
    [255, 112, 67],
    [191, 54, 12],
  ],
};

/**
 * The configuration files as the service starts with them: every environment names its own two
 * pictures on `imageOrigin` (the app accepts only "https://" addresses, so a preview served over
 * plain HTTP keeps the packaged pictures unless the file is switched to a secure address).
 */
export function defaultSplashConfigs(imageOrigin: string): Record<SplashEnvironment, SplashConfig> {
  const entry = (env: SplashEnvironment): SplashConfig => ({
    zhCnImageUrl: `${imageOrigin}${splashImagePath(env, 'zhCn')}`,
    otherImageUrl: `${imageOrigin}${splashImagePath(env, 'other')}`,
  });
  return { dev: entry('dev'), uat: entry('uat'), prod: entry('prod') };
}

export function splashRoutes(imageOrigin: string): Routes {
  const configs: Record<string, unknown> = defaultSplashConfigs(imageOrigin);
  const images = new Map<string, Buffer>();
  const routes: Routes = {
    'POST /__preview/splash': ({ res, body }) => {
      const { env, config } = jsonBody(body);
      if (typeof env !== 'string' || !(SPLASH_ENVIRONMENTS as readonly string[]).includes(env)) {
        sendJson(res, { ok: false, error: 'env must be dev, uat or prod' }, 400);
        return;
      }
      // Any JSON value is accepted, so that invalid files can be served on purpose.
      configs[env] = config ?? defaultSplashConfigs(imageOrigin)[env as SplashEnvironment];
      sendJson(res, { ok: true, config: configs[env] });
    },
  };
  for (const env of SPLASH_ENVIRONMENTS) {
    routes[`GET ${splashConfigPath(env)}`] = ({ res }) => sendJson(res, configs[env]);
    for (const group of ['zhCn', 'other'] as const) {
      routes[`GET ${splashImagePath(env, group)}`] = ({ res }) => {
        const key = `${env}:${group}`;
        let image = images.get(key);
        if (!image) {
          const [top, bottom] = COLOURS[env];
          image = drawSplash(375, 812, top, bottom, group === 'zhCn' ? 2 : 3);
          images.set(key, image);
        }
        sendBytes(res, image, 'image/png');
      };
    }
  }
  return routes;
}
