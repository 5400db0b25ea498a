import type { LoadedRoute, ScreenLoader, ScreenModule } from './routeLoaders';

type FetchedScreens = typeof import('./fetchedScreens');

/** The file of screens, fetched once: the first load of any of them starts it. */
const screen =
  (name: keyof FetchedScreens): ScreenLoader =>
  () =>
    import('./fetchedScreens').then((screens): ScreenModule => ({ default: screens[name] }));

/**
 * In the browser only the launch screen is in the first file: the other screens come in a file of
 * their own, fetched while the launch screen shows (or on first use).
 */
export const routeLoaders: Record<LoadedRoute, ScreenLoader> = {
  Initial: screen('InitialPage'),
  Login: screen('LoginScreen'),
  H5: screen('H5Page'),
  FakePage: screen('FakePage'),
  TestPage: screen('TestPage'),
  ErrorPage: screen('ErrorPage'),
};
