import { Platform } from 'react-native';

/**
 * Which platform the app runs on. Screens and services ask here instead of
 * testing `Platform.OS` themselves. The answers are read at each call, so a
 * test that stands in for another platform is seen at once.
 */

/** The platform's name: "android", "ios", "web", ... */
export function platformOS(): typeof Platform.OS {
  return Platform.OS;
}

export function isWeb(): boolean {
  return Platform.OS === 'web';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

/**
 * Whether animations may run on the native driver: everywhere but in the
 * browser, which has none.
 */
export const useNativeDriver: boolean = Platform.OS !== 'web';
