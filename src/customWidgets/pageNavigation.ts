import { StackActions } from '@react-navigation/native';

/** What the helpers need of a navigation object (anything `useNavigation()` yields). */
export interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Route parameter under which a pushed page finds its own arguments; the
 * navigator hands them to the page as props (same name as the route table's).
 */
export const PAGE_PROPS = '__pageProps';

/** Pushes the page registered under `name`, giving it `props` as its arguments. */
export function pushPageByName(navigation: Dispatcher, name: string, props?: Record<string, unknown>): void {
  navigation.dispatch(StackActions.push(name, props ? { [PAGE_PROPS]: props } : undefined));
}
