import { initializeFirebaseApp } from '../platform/firebaseApp';
import type { PushMessage } from '../platform/pushMessaging';
import { appLog } from '../Utils/log';

/**
 * Runs for push messages that arrive while the app is in the background or
 * not running. It only logs: tapped messages are routed by the home scaffold.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeFirebaseApp();
  appLog('Handling a background message', message.data?.type ?? 'null');
  if (message.notification) {
    appLog('Handling a background message', JSON.stringify(message.notification.android ?? null));
  }
}
