// Helpers for tests that look at the screen stack.
import { navigationRef } from '@/navigation/navigationRef';

export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Counts the root navigator's routes only, so screens inside a nested navigator add nothing; an
 * unready ref or an absent root state gives 0.
 */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

export function stackNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? [])
    : [];
}
