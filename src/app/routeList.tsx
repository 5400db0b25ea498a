import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import Land from '@/launch/Land';
import { logger } from '@/lib/logger';

import type { RouteName } from './navigation';

export type RouteAnimation = 'fade' | 'slide_from_right';

export type RouteEntry = {
  name: RouteName;
  component: ComponentType<object> & { prepare?(): void };
  animation?: RouteAnimation;
};

/** Empty view shown while a screen created on first use is being prepared. */
function Preparing() {
  return <View testID="route-preparing" style={{ flex: 1, backgroundColor: '#fff' }} />;
}

type ScreenModule = { default: ComponentType<object> };

/** A screen created on first use, which can also be prepared ahead of that use. */
type FirstUseScreen = ComponentType<object> & { prepare(): void };

/**
 * A screen whose module is evaluated the first time it shows, or earlier through `prepare`, and
 * stays loaded for the run. The loader is a plain `require`: the native bundle already holds every
 * module, so only the evaluation is put off. A prepared screen draws in its first frame; one that
 * is not shows the empty view until its module is evaluated, right after its first frame (no suspense boundary, which would
 * hold its fallback for a minimum time).
 */
function onFirstUse(load: () => ScreenModule): FirstUseScreen {
  let Screen: ComponentType<object> | null = null;
  const prepare = (): ComponentType<object> => (Screen ??= load().default);
  function OnFirstUse(props: object) {
    const [Ready, setReady] = useState<ComponentType<object> | null>(() => Screen);
    useEffect(() => {
      if (Ready !== null) return;
      let shown = true;
      Promise.resolve()
        .then(prepare)
        .then((prepared) => {
          if (shown) setReady(() => prepared);
        })
        .catch((error: unknown) => logger.error('router: a screen could not be prepared', error));
      return () => {
        shown = false;
      };
    }, [Ready]);
    return Ready === null ? <Preparing /> : <Ready {...props} />;
  }
  return Object.assign(OnFirstUse, { prepare: () => void prepare() });
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const routeList: readonly RouteEntry[] = [
  { name: 'Initial', component: onFirstUse(() => require('@/launch/InitialPage')) },
  { name: 'Login', component: onFirstUse(() => require('@/login/LoginScreen')) },
  { name: 'H5', component: onFirstUse(() => require('@/webapp/H5Page')) },
  { name: 'Land', component: Land },
  {
    name: 'FakePage',
    component: onFirstUse(() => require('@/launch/FakePage')),
    animation: 'slide_from_right',
  },
  {
    name: 'TestPage',
    component: onFirstUse(() => require('@/navi/TestPage')),
    animation: 'slide_from_right',
  },
  {
    name: 'ErrorPage',
    component: onFirstUse(() => require('@/launch/ErrorPage')),
    animation: 'slide_from_right',
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The screens that can follow each screen of the launch: they are prepared while it shows (the
 * launch screen's minimum time, the consent dialog), so that the next one draws at once.
 */
const FOLLOWING: Partial<Record<RouteName, readonly RouteName[]>> = {
  Initial: ['FakePage'],
  Land: ['Login', 'H5', 'ErrorPage'],
};

/** Prepares the screens that can follow `name`; a failure leaves them to their first use. */
export function prepareFollowingScreens(name: string): void {
  for (const next of FOLLOWING[name as RouteName] ?? []) {
    try {
      routeList.find((entry) => entry.name === next)?.component.prepare?.();
    } catch (error) {
      logger.warn(`router: preparing ${next} failed`, error);
    }
  }
}
