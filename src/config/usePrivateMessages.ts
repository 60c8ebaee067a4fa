import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { enterPrivatePage } from './privateMessages';

/**
 * Marks the calling page as private while `active`: while it is the page on
 * screen (mounted and, under a navigator, focused), no message goes to the
 * machine translation (privateMessages.ts). A page drawn inside the hub
 * counts while the hub is on screen with it. Pages do not call it
 * themselves: every page is drawn through `lazyPage`, which calls it with
 * whether the page's route is listed as private.
 */
export function usePrivateMessages(active = true): void {
  // Read without the hook that throws outside a navigator: a page may be drawn on its own.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!active) return undefined;
    let leave: (() => void) | null = null;
    const enter = () => {
      leave ??= enterPrivatePage();
    };
    const exit = () => {
      leave?.();
      leave = null;
    };
    if (!navigation || navigation.isFocused()) enter();
    const offFocus = navigation?.addListener('focus', enter);
    const offBlur = navigation?.addListener('blur', exit);
    return () => {
      offFocus?.();
      offBlur?.();
      exit();
    };
  }, [navigation, active]);
}
