import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the page is in front, the Android back key runs `onBack`; returning
 * false from it ends the app (exit code 0). Other platforms have no back key.
 */
export function useBackKey(onBack: () => boolean = () => false): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!onBack()) BackHandler.exitApp();
        return true;
      });
      return () => sub.remove();
    }, [onBack]),
  );
}
