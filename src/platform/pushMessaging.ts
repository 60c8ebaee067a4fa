import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import { appLog } from '../Utils/log';
import { defaultFirebaseApp } from './firebaseApp';
import {
  type BackgroundMessageHandler,
  type MessageListener,
  type PresentationOptions,
  type PushMessage,
  type PushMessaging,
  type TokenListener,
  pushMessagingStandIn,
} from './pushMessagingStandIn';

export * from './pushMessagingStandIn';

/** The calls of @react-native-firebase/messaging (modular API) that the app uses. */
export interface FirebaseMessagingApi {
  getMessaging(): Messaging;
  getToken(messaging: Messaging): Promise<string>;
  onTokenRefresh(messaging: Messaging, listener: (token: string) => unknown): () => void;
  onMessage(messaging: Messaging, listener: (message: RemoteMessage) => unknown): () => void;
  onNotificationOpenedApp(messaging: Messaging, listener: (message: RemoteMessage) => unknown): () => void;
  getInitialNotification(messaging: Messaging): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(
    messaging: Messaging,
    handler: (message: RemoteMessage) => Promise<unknown>,
  ): void;
}

/**
 * A Firebase message as the app reads it. The data stays untrusted: only
 * text members are kept, and the routing checks every one of them.
 */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const n = message.notification;
  return {
    messageId: message.messageId,
    data,
    notification: n
      ? {
          title: n.title ?? undefined,
          body: n.body ?? undefined,
          android: n.android ? { ...(n.android as Record<string, unknown>) } : undefined,
        }
      : undefined,
  };
}

/** Firebase Cloud Messaging. The registration token is a secret: nothing here logs it. */
export class FirebasePushMessaging implements PushMessaging {
  private presentation: PresentationOptions | null = null;

  constructor(private readonly api: FirebaseMessagingApi) {}

  private get messaging(): Messaging {
    return this.api.getMessaging();
  }

  async getToken(): Promise<string | null> {
    const token = await this.api.getToken(this.messaging);
    return token ? token : null;
  }

  onTokenRefresh(listener: TokenListener): () => void {
    return this.api.onTokenRefresh(this.messaging, (token) => {
      if (token) listener(token);
    });
  }

  /**
   * Foreground presentation is fixed at build time on iOS (firebase.json:
   * banner, list, badge and sound); Android never shows a foreground message
   * itself, the app's banner does. The wish is kept for the record.
   */
  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  presentationOptions(): PresentationOptions | null {
    return this.presentation;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.api.setBackgroundMessageHandler(this.messaging, (m) => handler(toPushMessage(m)));
  }

  onMessage(listener: MessageListener): () => void {
    return this.api.onMessage(this.messaging, (m) => listener(toPushMessage(m)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = await this.api.getInitialNotification(this.messaging);
    return m ? toPushMessage(m) : null;
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    return this.api.onNotificationOpenedApp(this.messaging, (m) => listener(toPushMessage(m)));
  }
}

function nativePushMessaging(): PushMessaging | null {
  if (!defaultFirebaseApp()) return null;
  try {
    // Required here, so that a build without Firebase never touches its native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const api = require('@react-native-firebase/messaging') as FirebaseMessagingApi;
    return new FirebasePushMessaging(api);
  } catch (e) {
    appLog('push messaging', `stand-in in use: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The app's push messaging service: Firebase Cloud Messaging when the build
 * and the device have Firebase, otherwise (and under Jest) the stand-in.
 */
export const pushMessaging: PushMessaging = nativePushMessaging() ?? pushMessagingStandIn;
