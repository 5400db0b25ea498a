import type { RouteName } from '@/navigation';

/**
 * The screens that can follow each screen of the launch: they are prepared while it shows (the
 * launch screen's minimum time, the consent dialog), so that the next one draws at once.
 */
const FOLLOWING: Partial<Record<RouteName, readonly RouteName[]>> = {
  Initial: ['FakePage'],
  Land: ['Login', 'H5', 'ErrorPage'],
};

export function followingScreens(name: RouteName): readonly RouteName[] {
  return FOLLOWING[name] ?? [];
}
