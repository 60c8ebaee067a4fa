import { type NavigationAction, StackActions } from '@react-navigation/native';
import type React from 'react';

import { pushRoute, replaceRoute, type RouteName, type RouteParams } from './navigation';

/** A page component: its static `routeName` is the name it is opened by. */
export type PageClass<P = any> = React.ComponentType<P> & { routeName: string };

/** Navigation parameter that carries a page's own arguments when it is opened with them. */
export const PAGE_PROPS = '__pageProps';

/** Route parameters of a page opened with its own arguments. */
export type PageParams<P> = { [PAGE_PROPS]: P };

/** The arguments of the page that route `N` shows. */
export type RouteProps<N extends RouteName> =
  NonNullable<RouteParams<N>> extends PageParams<infer P> ? P : never;

/** Route parameters of a page opened with its own arguments. */
export function pageParams<P extends object>(props: P): PageParams<P> {
  return { [PAGE_PROPS]: props };
}

/** The route parameters that open route `name` with the page's own arguments. */
export function routeParams<N extends RouteName>(_name: N, props: RouteProps<N>): RouteParams<N> {
  return pageParams(props as object) as RouteParams<N>;
}

/** The page arguments that route parameters carry, if any. */
export function pagePropsOf(params: unknown): Record<string, unknown> | undefined {
  if (params && typeof params === 'object' && PAGE_PROPS in params) {
    const p = (params as Record<string, unknown>)[PAGE_PROPS];
    if (p && typeof p === 'object') return p as Record<string, unknown>;
  }
  return undefined;
}

/** A page of the root stack, with arguments `P`. */
type RoutePageClass<P> = React.ComponentType<P> & { routeName: RouteName };

/** Opens a page with its own arguments, on top of the current one. */
export function pushPage<P extends object>(page: RoutePageClass<P>, props: P): boolean {
  return pushRoute(page.routeName, pageParams(props) as RouteParams<RouteName>);
}

/** Replaces the current page by a page with its own arguments. */
export function replacePage<P extends object>(page: RoutePageClass<P>, props: P): boolean {
  return replaceRoute(page.routeName, pageParams(props) as RouteParams<RouteName>);
}

/** What `replaceInPlace` needs of a page's navigation object. */
export interface Dispatcher {
  dispatch(action: NavigationAction | ((state: Readonly<{ key: string }>) => NavigationAction)): void;
}

/**
 * Replaces the calling page where it stands in the stack. Unlike a plain
 * replacement, which replaces whatever page is on top, a page pushed above
 * the caller in the meantime (the sign-in page after a session expiry) stays.
 */
export function replaceInPlace(navigation: Dispatcher, name: string, params?: object): void {
  navigation.dispatch((state) => ({ ...StackActions.replace(name, params), target: state.key }));
}
