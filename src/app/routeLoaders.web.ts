import type { LoadedRoute, ScreenLoader } from './routeLoaders';

/**
 * In the browser only the launch screen is in the first file: every other screen is a file of its
 * own, fetched the first time it is prepared or shown.
 */
export const routeLoaders: Record<LoadedRoute, ScreenLoader> = {
  Initial: () => import('@/launch/InitialPage'),
  Login: () => import('@/login/LoginScreen'),
  H5: () => import('@/webapp/H5Page'),
  FakePage: () => import('@/launch/FakePage'),
  TestPage: () => import('@/navi/TestPage'),
  ErrorPage: () => import('@/launch/ErrorPage'),
};
