import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/**
 * The root navigator, reachable from services that have no screen of their
 * own (session expiry, push messages).
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export function pushRoute(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

export function replaceRoute(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(name, params));
  return true;
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
