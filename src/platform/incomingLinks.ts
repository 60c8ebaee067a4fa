import * as Linking from 'expo-linking';

import { appLog } from '../Utils/log';

let subscription: { remove(): void } | null = null;

/**
 * Listens for links that open the app. They only go to the log: no page is
 * opened for a link. The link that started the app is asked for and ignored.
 */
export async function initDynamicLinks(): Promise<void> {
  if (!subscription) {
    subscription = Linking.addEventListener('url', (event: { url?: string | null }) => {
      appLog('Deep link', event?.url ?? 'null');
    });
  }
  try {
    await Linking.getInitialURL();
  } catch (e) {
    appLog('onLinkError', e instanceof Error ? e.message : String(e));
  }
}

/** Tests only. */
export function stopListeningForLinks(): void {
  subscription?.remove();
  subscription = null;
}
