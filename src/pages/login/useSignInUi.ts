import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { RouteName } from '../../config/navigation';
import { useAppModelLookup } from '../../config/ScopeManage';
import type { SignInUi } from './signInFlow';

/** The main scaffold, loaded on first use (named here, not imported). */
const HOME_ROUTE: RouteName = '/homemainscreen';

/**
 * The loading flag of a sign-in page and the page side of the sign-in
 * flows: the flag is only touched while the page is mounted, and the main
 * scaffold is pushed above the page (made without arguments: home tab).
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
        if (mounted.current) navigation.dispatch(StackActions.push(HOME_ROUTE));
      },
      model,
    }),
    [navigation, model],
  );
  return { loading, ui };
}
