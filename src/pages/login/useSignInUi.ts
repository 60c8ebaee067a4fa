import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { RouteName } from '@/config/navigation';
import { useAppModelLookup } from '@/config/ScopeManage';
import type { SignInUi } from './signInFlow';

/** The main scaffold, loaded on first use (named here, not imported). */
const HOME_ROUTE: RouteName = '/homemainscreen';

/**
 * The loading flag of a sign-in page and the page side of the sign-in
 * flows: the flag is only touched while the page is mounted, and the main
 * scaffold is pushed above the page (made without arguments: home tab).
 * When a session's hub is still on the stack beneath (the sign-in page was
 * opened above it when that session expired), the stack is reset to the new
 * hub instead: nothing of the previous session's pages stays mounted.
 */
export function useSignInUi(): { loading: boolean; ui: SignInUi } {
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const [loading, setLoadingState] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ui = useMemo<SignInUi>(
    () => ({
      setLoading(next: boolean) {
        if (mounted.current) setLoadingState(next);
      },
      openHome() {
        if (!mounted.current) return;
        const below = navigation.getState()?.routes ?? [];
        navigation.dispatch(
          below.some((r) => r.name === HOME_ROUTE)
            ? CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE }] })
            : StackActions.push(HOME_ROUTE),
        );
      },
      model,
    }),
    [navigation, model],
  );
  return { loading, ui };
}
