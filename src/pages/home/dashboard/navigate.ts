import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef, pushRoute, type RouteName } from '@/config/navigation';

/**
 * The dashboard's page pushes go through the root navigator, not the
 * dashboard's own navigation object: most controls switch the hub to another
 * page first, which removes the dashboard, and the push (and the wait for the
 * pushed page to close) must not depend on it.
 */

type AnyState = NavigationState | PartialState<NavigationState>;

function holdsRoute(state: AnyState | undefined, key: string): boolean {
  if (!state?.routes) return false;
  return state.routes.some((r) => r.key === key || holdsRoute((r as { state?: AnyState }).state, key));
}

/** Pushes `name` and runs `onClosed` once, when that page has left the stack. */
export function pushNamedThen(name: RouteName, onClosed: () => void): boolean {
  if (!pushRoute(name)) return false;
  const key = navigationRef.getCurrentRoute()?.key;
  if (!key) return true;
  const unsubscribe = navigationRef.addListener('state', () => {
    if (holdsRoute(navigationRef.getRootState(), key)) return;
    unsubscribe();
    onClosed();
  });
  return true;
}
