import { readStoredLoginData } from '@/account/loginData';

import type { RouteName } from '@/navigation';

/**
 * The screens that can follow each screen of the launch, in the browser: they are prepared (their
 * files fetched) while it shows, so that the next one draws at once. The web-app page's file is
 * fetched during the launch screen only when a login is stored (the launch then goes to it);
 * otherwise once the login screen has drawn, so that the login screen does not wait for it.
 */
const FOLLOWING: Partial<Record<RouteName, readonly RouteName[]>> = {
  Initial: ['FakePage'],
  Login: ['H5'],
};

/** The launch screen's: the login screen, the offline page, and the web-app page with a login. */
async function afterLaunchScreen(): Promise<readonly RouteName[]> {
  const stored = await readStoredLoginData().catch(() => null);
  return stored === null ? ['Login', 'ErrorPage'] : ['Login', 'H5', 'ErrorPage'];
}

export function followingScreens(
  name: RouteName,
): readonly RouteName[] | Promise<readonly RouteName[]> {
  if (name === 'Land') return afterLaunchScreen();
  return FOLLOWING[name] ?? [];
}
