import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { toastQueue, type ToastQueue } from './toastQueue';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the page on screen: the focused route of the innermost navigator. */
export function focusedRouteKey(state: AnyState | undefined): string | undefined {
  let s: AnyState | undefined = state;
  let key: string | undefined;
  while (s && s.routes.length > 0) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    key = route.key ?? route.name;
    s = route.state as AnyState | undefined;
  }
  return key;
}

/**
 * Watches the page stack for the toasts (the navigation container's
 * `onStateChange`, which is not called for the first page): each new state
 * whose page on screen is another one tells the toast queue, so that the
 * toasts of the page that was left do not show over the next. A change
 * inside a page (its parameters) is not a change of page.
 */
export function createPageWatcher(queue: ToastQueue = toastQueue): (state: AnyState | undefined) => void {
  let shown: string | undefined;
  return (state) => {
    const key = focusedRouteKey(state);
    if (key === undefined || key === shown) return;
    shown = key;
    queue.pageChanged();
  };
}

/**
 * For a page made of steps (the cart, the booking): a new step is a new page
 * for the toasts, so the message of the step that was left does not cover
 * the next one. The first step is none: the page watcher has told it.
 */
export function useStepToasts(step: string, queue: ToastQueue = toastQueue): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    queue.pageChanged();
  }, [step, queue]);
}
