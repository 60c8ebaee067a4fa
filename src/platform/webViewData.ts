import { requireOptionalNativeModule } from 'expo';

import { appLog } from '../Utils/log';
import { isAndroid } from './platform';

/**
 * What the app's web views (the payment approval page) leave on the device,
 * emptied at the end of a session. On iOS the approval view is private: its
 * cookies, cache and storage live in a store of its own that is never
 * written to the device and goes with the view, so nothing is left. On
 * Android the system web view keeps one store for the whole app (cookies,
 * site storage, the page cache), private mode or not: the app's own native
 * module (modules/web-view-data) empties it. Where that module is missing (an
 * Expo Go run) nothing can be reached and the end of session goes on.
 */
interface WebViewDataModule {
  clearWebViewData(): Promise<boolean>;
}

let native: WebViewDataModule | null | undefined;

function module(): WebViewDataModule | null {
  if (native === undefined) {
    native = isAndroid() ? requireOptionalNativeModule<WebViewDataModule>('FarmaciaWebViewData') : null;
  }
  return native;
}

/** Empties the web views' cookies, storage and cache; never rejects. */
export async function clearWebViewData(): Promise<void> {
  const m = module();
  if (!m) return;
  try {
    if (!(await m.clearWebViewData())) appLog('webViewData', 'the cookies could not be removed');
  } catch (e) {
    appLog('webViewData', e instanceof Error ? e.message : String(e));
  }
}
