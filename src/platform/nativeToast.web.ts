/**
 * The web has no platform toast (messages there always go through the app's
 * own toast); importing react-native's ToastAndroid here would pull the whole
 * of react-native-web into the first chunk.
 */
export function showNativeToast(_text: string): void {}
