import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The name of a route of the root stack (the param list is declared with the route table). */
export type RouteName = keyof ReactNavigation.RootParamList & string;

/** What route `N` carries. */
export type RouteParams<N extends RouteName> = ReactNavigation.RootParamList[N];

/**
 * The root navigator, reachable from services that have no screen of their
 * own (session expiry, push messages).
 */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

export function pushRoute<N extends RouteName>(name: N, params?: RouteParams<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

export function replaceRoute<N extends RouteName>(name: N, params?: RouteParams<N>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(name, params));
  return true;
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Browser tests reach pages that have no way in yet through
 * `window.__openRoute(name, params)`, which pushes the named route with the
 * given route params (a page that reads its record from its route). The hook exists
 * only in the build made for the browser tests (EXPO_PUBLIC_E2E=1, inlined
 * when the bundle is built, so other builds do not even contain it), and
 * there only when the test page has set `window.__E2E__ = true` before the
 * app starts (an init script).
 */
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const testHooks = globalThis as {
    __E2E__?: unknown;
    __openRoute?: (name: RouteName, params?: object) => boolean;
  };
  if (testHooks.__E2E__ === true)
    testHooks.__openRoute = (name: RouteName, params?: object) =>
      pushRoute(name, params as RouteParams<RouteName>);
}

/** Leaves only `name` on the page stack: nothing leads back to the pages that were open. */
export function resetToRoute(name: RouteName): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  return true;
}

let routePreloader: ((name: RouteName) => void) | null = null;

/** The route table hands in how to load a page's code ahead of its opening. */
export function setRoutePreloader(preload: (name: RouteName) => void): void {
  routePreloader = preload;
}

/**
 * Starts loading the code of a page that is loaded on first use, so that it
 * opens without the loader (the splash does it for the home page of a
 * signed-in user). Does nothing for a page that is already there.
 */
export function preloadRoute(name: RouteName): void {
  routePreloader?.(name);
}
