import { StackActions } from '@react-navigation/native';

import type { RouteName } from '../config/navigation';
import { type RouteProps, pageParams } from '../config/pageArgs';

/** What the helpers need of a navigation object (anything `useNavigation()` yields). */
export interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes the page registered under `name`, handing it `props` as its arguments. */
export function pushPageByName<N extends RouteName>(
  navigation: Dispatcher,
  name: N,
  props?: RouteProps<N>,
): void {
  navigation.dispatch(StackActions.push(name, props ? pageParams(props as object) : undefined));
}

/** What `pushPageByNameThen` needs of a navigation object. */
export interface WatchingDispatcher extends Dispatcher {
  getState(): { routes: readonly { key: string }[] } | undefined;
  addListener(type: 'state', callback: () => void): () => void;
}

function routeKeys(navigation: WatchingDispatcher): string[] {
  return navigation.getState()?.routes.map((r) => r.key) ?? [];
}

/**
 * Pushes the page registered under `name` and runs `onClosed` once, when
 * that page has left the stack (closed, or replaced by another page).
 */
export function pushPageByNameThen<N extends RouteName>(
  navigation: WatchingDispatcher,
  name: N,
  props: RouteProps<N> | undefined,
  onClosed: () => void,
): void {
  const before = new Set(routeKeys(navigation));
  let pushed: string | undefined;
  let done = false;
  const unsubscribe = navigation.addListener('state', () => {
    if (done) return;
    const keys = routeKeys(navigation);
    if (pushed === undefined) {
      pushed = keys.find((k) => !before.has(k));
      if (pushed === undefined) {
        // The push changed nothing: there is no page to wait for.
        done = true;
        unsubscribe();
      }
      return;
    }
    if (!keys.includes(pushed)) {
      done = true;
      unsubscribe();
      onClosed();
    }
  });
  pushPageByName(navigation, name, props);
  pushed ??= routeKeys(navigation).find((k) => !before.has(k));
}
