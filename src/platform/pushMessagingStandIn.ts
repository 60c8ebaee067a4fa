/**
 * What the app asks of push messaging (Firebase Cloud Messaging on phones),
 * and the stand-in that the web build, Jest and phone builds without
 * Firebase use: it has no token and receives no messages from outside, but
 * tests can feed messages into it.
 */

/** A push message as the app reads it: the data members and the optional notification part. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** The Android-specific part of the notification, as the service delivers it. */
    android?: Record<string, unknown>;
  };
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: PushMessage) => void;
export type TokenListener = (token: string) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** The device's registration token, or null when the service has none. Never log it. */
  getToken(): Promise<string | null>;
  /** A new registration token replaced the old one; returns the unsubscribe call. Never log it. */
  onTokenRefresh(listener: TokenListener): () => void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe call. */
  onMessage(listener: MessageListener): () => void;
  /** The message whose notification the user tapped to start the app, if any (handed out once). */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Notifications tapped while the app was in the background; returns the unsubscribe call. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
}

/** The stand-in, with the hooks that let a test play the push service. */
export class PushMessagingStandIn implements PushMessaging {
  private token: string | null = null;
  private presentation: PresentationOptions | null = null;
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private foregroundListeners = new Set<MessageListener>();
  private openedListeners = new Set<MessageListener>();
  private tokenListeners = new Set<TokenListener>();
  private initialMessage: PushMessage | null = null;

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: TokenListener): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: MessageListener): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  // ---- hooks for tests ----

  setToken(token: string | null): void {
    this.token = token;
  }

  /** The service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  presentationOptions(): PresentationOptions | null {
    return this.presentation;
  }

  hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  /** Delivers a message as if the app were in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (this.backgroundHandler) await this.backgroundHandler(message);
  }

  /** Delivers a message as if the app were in the foreground. */
  deliverInForeground(message: PushMessage): void {
    for (const l of [...this.foregroundListeners]) l(message);
  }

  /** The user taps the message's notification while the app is in the background. */
  openFromNotification(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }

  /** The next start is a start from this message's notification. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  reset(): void {
    this.token = null;
    this.presentation = null;
    this.backgroundHandler = null;
    this.foregroundListeners.clear();
    this.openedListeners.clear();
    this.tokenListeners.clear();
    this.initialMessage = null;
  }
}

export const pushMessagingStandIn = new PushMessagingStandIn();
