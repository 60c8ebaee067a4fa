import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LOGIN_ROUTE } from '@/config/MyApplication';
import { useAppModelLookup } from '@/config/ScopeManage';
import { signOut, type SocialAccounts } from './signOut';

export interface SignOutControl {
  /** True from the tap until the sign-out has ended. */
  busy: boolean;
  /** Starts the sign-out; a tap while one runs does nothing. */
  run: () => void;
}

/**
 * The one sign-out of the app's screens (the drawer, the settings tab):
 * everything of the user leaves the device, then the sign-in page is left
 * alone on the stack (nothing leads back into the signed-in pages) and the
 * back end is told last. `onLeaving` runs just before the sign-in page
 * opens (a screen closes its dialog there).
 */
export function useSignOut(onLeaving?: () => void, social?: SocialAccounts): SignOutControl {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const model = useAppModelLookup();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const leaving = useRef(onLeaving);
  useEffect(() => {
    leaving.current = onLeaving;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void signOut(model, {
      social,
      openSignIn: () => {
        if (mounted.current) leaving.current?.();
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_ROUTE }] }));
      },
    }).finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, [model, navigation, social]);

  return { busy, run };
}
