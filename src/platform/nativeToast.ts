import { ToastAndroid } from 'react-native';

/** Android's own toast: the text alone (it takes no colour), long, at the bottom. */
export function showNativeToast(text: string): void {
  ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM);
}
