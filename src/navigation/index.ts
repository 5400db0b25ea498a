// Screen changes for every part of the app, without React Navigation: screens and services import
// this; the navigator (`navigationRef.ts`, loaded with the router) binds itself here.

/**
 * The screens and what each takes when it is shown. No screen takes parameters: what a screen
 * shows comes from the app's own state (the login record, the settings), never from the route.
 */
export type RootStackParamList = {
  /** Android's first-install check. */
  Initial: undefined;
  /** The launch screen (first on iOS). */
  Land: undefined;
  Login: undefined;
  /** The web application. */
  H5: undefined;
  /** The stand-in page shown while the privacy terms are declined. */
  FakePage: undefined;
  TestPage: undefined;
  ErrorPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The arguments after a route's name: its parameters, optional where it takes none. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** What the screens' navigator does for `NavigationService`; `navigationRef.ts` provides it. */
export type ScreenNavigator = {
  navigate<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): void;
  push<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): void;
  replace<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): void;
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
  navigate: (name, ...args) => navigator?.navigate(name, ...args),
  push: (name, ...args) => navigator?.push(name, ...args),
  replace: (name, ...args) => navigator?.replace(name, ...args),
  goBack: () => navigator?.goBack(),
};
