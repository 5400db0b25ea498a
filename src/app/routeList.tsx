import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import Land from '@/launch/Land';

import type { RouteName } from './navigation';

export type RouteAnimation = 'fade' | 'slide_from_right';

export type RouteEntry = {
  name: RouteName;
  component: ComponentType<object>;
  animation?: RouteAnimation;
};

/** Empty view shown while a screen created on first use is being prepared. */
function Preparing() {
  return <View testID="route-preparing" style={{ flex: 1, backgroundColor: '#fff' }} />;
}

type ScreenModule = { default: ComponentType<object> };

/**
 * A screen whose module is evaluated the first time it shows and stays loaded for the run. The
 * loader is a plain `require` inside a promise: the native bundle already holds every module, so
 * only the evaluation is put off.
 */
function onFirstUse(load: () => ScreenModule): ComponentType<object> {
  const Screen = lazy(() => Promise.resolve().then(load));
  return function OnFirstUse(props: object) {
    return (
      <Suspense fallback={<Preparing />}>
        <Screen {...props} />
      </Suspense>
    );
  };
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
