import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

import Land from '@/launch/Land';
import { logger } from '@/lib/logger';
import { useRetriedLoad } from '@/lib/useRetriedLoad';

import { followingScreens } from './followingScreens';
import type { RouteName } from '@/navigation';
import { routeLoaders, type ScreenLoader } from './routeLoaders';

export type RouteAnimation = 'fade' | 'slide_from_right';

export type RouteEntry = {
  name: RouteName;
  component: ComponentType<object> & { prepare?(): void | Promise<void> };
  animation?: RouteAnimation;
};

/** Empty view shown while a screen created on first use is being prepared. */
function Preparing() {
  return <View testID="route-preparing" style={{ flex: 1, backgroundColor: '#fff' }} />;
}

/** A screen created on first use, which can also be prepared ahead of that use. */
type FirstUseScreen = ComponentType<object> & { prepare(): void | Promise<void> };

/** A screen may load what it shows at once (its pictures) when it is prepared. */
type PreparedScreen = ComponentType<object> & { prepare?(): Promise<void> };

/** How long a shown screen whose module could not be loaded waits before it tries again, at first. */
export { RETRY_LOAD_AFTER_MS } from '@/lib/useRetriedLoad';

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * A screen whose module is loaded the first time it shows, or earlier through `prepare`, and stays
 * loaded for the run. On the device the loader is a plain `require` (the native bundle already
 * holds every module, so only the evaluation is put off); in the browser it fetches the screen's
 * file. A prepared screen draws in its first frame; one that is not shows the empty view until its
 * module is there (no suspense boundary, which would hold its fallback for a minimum time). A load
 * that fails is forgotten, so the next use tries again; a screen that is showing tries again itself,
 * waiting longer each time.
 */
const reportFailure = (error: unknown) =>
  logger.error('router: a screen could not be prepared', error);

export function onFirstUse(load: ScreenLoader): FirstUseScreen {
  let Screen: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const prepare = (): ComponentType<object> | Promise<ComponentType<object>> => {
    if (Screen !== null) return Screen;
    if (loading !== null) return loading;
    const loaded = load();
    if (!isPromise(loaded)) return (Screen = loaded.default);
    loading = loaded.then(
      (module) => (Screen = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function OnFirstUse(props: object) {
    const Ready = useRetriedLoad(prepare, Screen, reportFailure);
    return Ready === null ? <Preparing /> : createElement(Ready, props);
  }
  const prepareOwn = (Ready: PreparedScreen) => Ready.prepare?.();
  return Object.assign(OnFirstUse, {
    prepare: (): void | Promise<void> => {
      const prepared = prepare();
      if (isPromise(prepared)) return prepared.then(prepareOwn).then(() => undefined);
      return prepareOwn(prepared);
    },
  });
}

export const routeList: readonly RouteEntry[] = [
  { name: 'Initial', component: onFirstUse(routeLoaders.Initial) },
  { name: 'Login', component: onFirstUse(routeLoaders.Login) },
  { name: 'H5', component: onFirstUse(routeLoaders.H5) },
  { name: 'Land', component: Land },
  { name: 'FakePage', component: onFirstUse(routeLoaders.FakePage), animation: 'slide_from_right' },
  { name: 'TestPage', component: onFirstUse(routeLoaders.TestPage), animation: 'slide_from_right' },
  {
    name: 'ErrorPage',
    component: onFirstUse(routeLoaders.ErrorPage),
    animation: 'slide_from_right',
  },
];

/**
 * Prepares (in the browser: starts fetching) the screens that can follow `name` (see
 * `followingScreens`); a failure leaves them to their first use.
 */
export function prepareFollowingScreens(name: string): void {
  const prepareAll = (following: readonly RouteName[]) => {
    for (const next of following) {
      const failed = (error: unknown) => logger.warn(`router: preparing ${next} failed`, error);
      try {
        routeList
          .find((entry) => entry.name === next)
          ?.component.prepare?.()
          ?.catch(failed);
      } catch (error) {
        failed(error);
      }
    }
  };
  const following: readonly RouteName[] | Promise<readonly RouteName[]> = followingScreens(
    name as RouteName,
  );
  if (following instanceof Promise) {
    following.then(prepareAll, (error: unknown) =>
      logger.warn(`router: the screens that follow ${name} are not known`, error),
    );
  } else prepareAll(following);
}
