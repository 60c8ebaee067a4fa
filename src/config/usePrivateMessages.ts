import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { enterPrivatePage } from './privateMessages';

/**
 * Marks the calling page as a health, therapy, prescription, document or
 * health-profile page: while it is the page on screen (mounted and, under a
 * navigator, focused), no message goes to the machine translation
 * (privateMessages.ts). A page drawn inside the hub counts while the hub is
 * on screen with it.
 */
export function usePrivateMessages(): void {
  // Read without the hook that throws outside a navigator: a page may be drawn on its own.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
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
  }, [navigation]);
}
