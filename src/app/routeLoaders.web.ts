import type { LoadedRoute, ScreenLoader, ScreenModule } from './routeLoaders';
import { loadWebAppScreen } from './webAppScreenFile';

type FetchedScreens = typeof import('./fetchedScreens');

/** The file of screens, fetched once: the first load of any of them starts it. */
const screen =
  (name: keyof FetchedScreens): ScreenLoader =>
  () =>
    import('./fetchedScreens').then((screens): ScreenModule => ({ default: screens[name] }));

/**
 * In the browser only the launch screen is in the first file: the launch's and the login's
 * screens come in a file of their own, fetched while the launch screen shows (or on first use);
 * the web-app page, the debug page and Android's first-install stand-in each in theirs, fetched
 * when they are prepared or first shown. Modules that several of these files share go to files of
 * their own, fetched with the first of them that needs them.
 */
export const routeLoaders: Record<LoadedRoute, ScreenLoader> = {
  Initial: screen('InitialPage'),
  Login: screen('LoginScreen'),
  // With the web-app page comes the HTTP client's file: the page's trip reports use it, and a
  // login screen shown before has it for its first request.
  H5: () =>
    Promise.all([loadWebAppScreen(), import('@/api/httpClient')]).then(([file]): ScreenModule => ({
      default: file.H5Page,
    })),
  FakePage: () => import('@/launch/FakePage'),
  TestPage: () => import('@/navi/TestPage'),
  ErrorPage: screen('ErrorPage'),
};
