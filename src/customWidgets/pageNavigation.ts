import { StackActions } from '@react-navigation/native';

import { pageParams } from '../config/pageArgs';

/** What the helpers need of a navigation object (anything `useNavigation()` yields). */
export interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes the page registered under `name`, handing it `props` as its arguments. */
export function pushPageByName(navigation: Dispatcher, name: string, props?: object): void {
  navigation.dispatch(StackActions.push(name, props ? pageParams(props) : undefined));
}
