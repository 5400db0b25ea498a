import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation';

/** A screen's module: its component is the default export. */
export type ScreenModule = { default: ComponentType<object> };

/** Loads a screen's module: at once on the device, through a fetch in the browser. */
export type ScreenLoader = () => ScreenModule | Promise<ScreenModule>;

/** The screens created on first use: every route but the launch screen. */
export type LoadedRoute = Exclude<RouteName, 'Land'>;

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native bundle already holds every module: `require` only puts off a screen's evaluation to
 * its first use (the browser build fetches them instead, see `routeLoaders.web.ts`).
 */
export const routeLoaders: Record<LoadedRoute, ScreenLoader> = {
  Initial: () => require('@/launch/InitialPage'),
  Login: () => require('@/login/LoginScreen'),
  H5: () => require('@/webapp/H5Page'),
  FakePage: () => require('@/launch/FakePage'),
  TestPage: () => require('@/navi/TestPage'),
  ErrorPage: () => require('@/launch/ErrorPage'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
