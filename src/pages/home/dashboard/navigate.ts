import { type NavigationState, type PartialState, StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../config/navigation';
import { pageParams } from '../../../config/pageArgs';

/**
 * The dashboard's page pushes. They go through the root navigator, not the
 * dashboard's own navigation object: most controls switch the hub to another
 * page first, which removes the dashboard, and the push (and the wait for the
 * pushed page to close) must not depend on it.
 */

type AnyState = NavigationState | PartialState<NavigationState>;

function holdsRoute(state: AnyState | undefined, key: string): boolean {
  if (!state?.routes) return false;
  return state.routes.some((r) => r.key === key || holdsRoute((r as { state?: AnyState }).state, key));
}

/** Pushes `name` (with the page's own arguments when given); false when the navigator is not ready. */
export function pushNamed(name: string, props?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, props ? pageParams(props) : undefined));
  return true;
}

/** Pushes `name` and runs `onClosed` once, when that page has left the stack. */
export function pushNamedThen(name: string, onClosed: () => void, props?: object): boolean {
  if (!pushNamed(name, props)) return false;
  const key = navigationRef.getCurrentRoute()?.key;
  if (!key) return true;
  const unsubscribe = navigationRef.addListener('state', () => {
    if (holdsRoute(navigationRef.getRootState(), key)) return;
    unsubscribe();
    onClosed();
  });
  return true;
}
