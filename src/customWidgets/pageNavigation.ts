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
