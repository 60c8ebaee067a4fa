import { rememberUnseenPush } from '../Utils/hub/notificationFlag';
import { initializeFirebaseApp } from '../platform/firebaseApp';
import type { PushMessage } from '../platform/pushMessaging';
import { appLog } from '../Utils/log';

/**
 * Runs for push messages that arrive while the app is in the background or
 * not running and no hub is open. It opens nothing (tapped messages are
 * routed by the home scaffold); it leaves the stored flag that tells the
 * next hub to show the notifications as unseen.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeFirebaseApp();
  appLog('Handling a background message', message.data?.type ?? 'null');
  await rememberUnseenPush();
  if (message.notification) {
    appLog('Handling a background message', JSON.stringify(message.notification.android ?? null));
  }
}
