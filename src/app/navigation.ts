export type RouteName = 'Initial' | 'Login' | 'H5' | 'Land' | 'FakePage' | 'TestPage' | 'ErrorPage';

export type RouteParams = Record<string, unknown> | undefined;

/** What the screens' navigator does for `NavigationService`; `navigationRef.ts` provides it. */
export type ScreenNavigator = {
  navigate(name: RouteName, params?: RouteParams): void;
  push(name: RouteName, params?: RouteParams): void;
  replace(name: RouteName, params?: RouteParams): void;
  goBack(): void;
};

// Bound by the navigator's module when it loads: this module stays free of React Navigation, so
// that the screens that change screens do not bring it into the browser build's first file.
let navigator: ScreenNavigator | null = null;

export function bindScreenNavigator(bound: ScreenNavigator): void {
  navigator = bound;
}

/**
 * Screen changes for the whole app. Until the navigator is ready every call does nothing: no
 * error, no queueing.
 */
export const NavigationService: ScreenNavigator = {
  navigate: (name, params) => navigator?.navigate(name, params),
  push: (name, params) => navigator?.push(name, params),
  replace: (name, params) => navigator?.replace(name, params),
  goBack: () => navigator?.goBack(),
};
