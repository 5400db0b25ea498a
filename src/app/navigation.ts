import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

export type RouteName = 'Initial' | 'Login' | 'H5' | 'Land' | 'FakePage' | 'TestPage' | 'ErrorPage';

export type RouteParams = Record<string, unknown> | undefined;

/** The one reference to the navigation container; `mainRouter` binds it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Screen changes for the whole app. Until the navigator is ready every call does nothing: no
 * error, no queueing.
 */
export const NavigationService = {
  navigate(name: RouteName, params?: RouteParams) {
    if (!navigationRef.isReady()) return;
    navigationRef.navigate(name, params);
  },
  push(name: RouteName, params?: RouteParams) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, params));
  },
  replace(name: RouteName, params?: RouteParams) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, params));
  },
  goBack() {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },
};
