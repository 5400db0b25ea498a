/*
 * Drives the real navigator through `NavigationService` and reads the result from the stack and
 * from what is drawn. `renderRouter` mounts it and lets the first screen load while the fake clock
 * stands still: the timer that prepares the following screens fires only when a test advances it.
 * Whether a navigation is wrapped in a plain or an async `act` matters, since the plain one shows
 * the first frame before a pending load can settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { forgetWebApp, trustWebApp } from '@/account/webAppTrust';
import { KitProvider } from '@/components/kit';
import { currentRoute, stackDepth, stackNames } from '@test/navigation';

import MainRouter, { NavigationService, PREPARE_FOLLOWING_AFTER_MS, routeList } from './mainRouter';
import { navigationRef } from '@/navigation/navigationRef';

// What is drawn, also beneath the first-start privacy dialog (Android), which hides the screens from
// assistive technology.
const DRAWN = { includeHiddenElements: true };

async function renderRouter() {
  render(
    <KitProvider>
      <MainRouter />
    </KitProvider>,
  );
  await act(async () => undefined);
}

describe('mainRouter', () => {
  // The launch screen's own decision (after its minimum display time) must not replace the
  // screens these tests look at.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers the seven routes in order, fading unless they slide in from the right', () => {
    // An entry without an animation counts as 'fade', the same fallback the navigator applies when
    // it builds the screen's options.
    expect(routeList.map((entry) => [entry.name, entry.animation ?? 'fade'])).toEqual([
      ['Initial', 'fade'],
      ['Login', 'fade'],
      ['H5', 'fade'],
      ['Land', 'fade'],
      ['FakePage', 'slide_from_right'],
      ['TestPage', 'slide_from_right'],
      ['ErrorPage', 'slide_from_right'],
    ]);
  });

  it('starts at "Initial" on Android and at "Land" elsewhere', async () => {
    await renderRouter();
    expect(currentRoute()).toBe(Platform.OS === 'android' ? 'Initial' : 'Land');
  });

  it('shows an empty view first for a screen created on first use', async () => {
    await renderRouter();
    // `TestPage` is in no list of following screens, so nothing has prepared it. The plain `act`
    // stops at the empty view; the async one below lets the load finish.
    act(() => NavigationService.navigate('TestPage'));
    expect(screen.getByTestId('route-preparing', DRAWN)).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByTestId('TestPage', DRAWN)).toBeTruthy();
  });

  const startRoute = Platform.OS === 'android' ? 'Initial' : 'Land';
  // The rows mirror the device's `followingScreens`: FakePage after Initial; Login, H5 and
  // ErrorPage after Land. A change to those lists needs the same change here.
  it.each(
    Platform.OS === 'android'
      ? [['FakePage', 'FakePage']]
      : [
          ['Login', 'LoginScreen'],
          ['H5', 'H5Page'],
          ['ErrorPage', 'ErrorPage'],
        ],
  )(`draws %s in its first frame when it follows the ${startRoute} screen`, async (route, id) => {
    // A trusted login keeps the web-app page in place once it shows.
    trustWebApp({ source: 'https://app-dev.tovira.example/' });
    await renderRouter();
    // The first screen has drawn: the screens that can follow it are prepared meanwhile.
    await act(async () => jest.advanceTimersByTime(PREPARE_FOLLOWING_AFTER_MS));
    // A plain `act` on purpose: an async one would let a late load finish and hide that the screen
    // was not ready in its first frame.
    act(() => NavigationService.replace(route as 'Login'));
    expect(screen.queryByTestId('route-preparing', DRAWN)).toBeNull();
    expect(screen.getByTestId(id, DRAWN)).toBeTruthy();
    // Unmounted before the trust is dropped, so that the web-app page is no longer shown when the
    // login that keeps it in place goes.
    screen.unmount();
    forgetWebApp();
  });

  it('pushes a second entry of the top route, replaces in place and goes back', async () => {
    await renderRouter();
    const first = currentRoute() as 'Land' | 'Initial';
    // `push` adds an entry even for the route already on top. The stack then goes [first, first],
    // [first, Login], [first], and a last `goBack` leaves the bottom entry where it is.
    await act(async () => NavigationService.push(first));
    expect(stackNames()).toEqual([first, first]);
    await act(async () => NavigationService.replace('Login'));
    expect(stackNames()).toEqual([first, 'Login']);
    await act(async () => NavigationService.goBack());
    expect(stackNames()).toEqual([first]);
    await act(async () => NavigationService.goBack());
    expect(stackDepth()).toBe(1);
  });
});

describe('NavigationService before the navigator is ready', () => {
  it('does nothing and raises nothing', () => {
    // No navigator is mounted here, yet the import of the router has loaded the navigator's
    // module. The calls must therefore be harmless while the ref is not ready, not just while
    // nothing is bound.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      NavigationService.navigate('Login');
      NavigationService.push('H5');
      NavigationService.replace('Login');
      NavigationService.goBack();
    }).not.toThrow();
  });
});
