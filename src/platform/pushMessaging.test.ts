/*
 * Runs FirebasePushMessaging against an in-memory fake of the Firebase module, so no device or
 * network is involved. The adapter registers its wrapped listeners with the fake; the tests then
 * call those wrappers directly, playing the push service, and look at what reaches the app's own
 * callbacks. Tokens, message conversion and the choice of the exported service are covered the
 * same way.
 */
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import {
  type FirebaseMessagingApi,
  FirebasePushMessaging,
  pushMessaging,
  pushMessagingStandIn,
  toPushMessage,
} from './pushMessaging';

/** A small fake of @react-native-firebase/messaging's modular API. */
function fakeMessaging() {
  // One shared object, so that the identity checks below prove the adapter passes on the instance
  // it got from getMessaging().
  const instance = { app: { name: '[DEFAULT]' } } as unknown as Messaging;
  const listeners = {
    token: new Set<(t: string) => unknown>(),
    message: new Set<(m: RemoteMessage) => unknown>(),
    opened: new Set<(m: RemoteMessage) => unknown>(),
  };
  let background: ((m: RemoteMessage) => Promise<unknown>) | null = null;
  // Curried so that one body serves the three listener kinds; the returned unsubscribe removes
  // exactly the listener that was added.
  const subscribe =
    <T>(set: Set<T>) =>
    (m: Messaging, l: T) => {
      expect(m).toBe(instance);
      set.add(l);
      return () => set.delete(l);
    };
  const api = {
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(async (m: Messaging) => {
      expect(m).toBe(instance);
      return 'fcm-device-token-1';
    }),
    onTokenRefresh: jest.fn(subscribe(listeners.token)),
    onMessage: jest.fn(subscribe(listeners.message)),
    onNotificationOpenedApp: jest.fn(subscribe(listeners.opened)),
    getInitialNotification: jest.fn(async (): Promise<RemoteMessage | null> => null),
    setBackgroundMessageHandler: jest.fn((_m: Messaging, h: (m: RemoteMessage) => Promise<unknown>) => {
      background = h;
    }),
  } satisfies FirebaseMessagingApi;
  // The handler is handed out through a function because it is assigned only later; returning the
  // variable itself would freeze it at null.
  return { api, listeners, background: () => background };
}

/**
 * The nested member is an object, not text, so toPushMessage drops it, while the id survives
 * because it is the string '1051'.
 */
const orderMessage: RemoteMessage = {
  messageId: 'm-1',
  data: { type: 'order', id: '1051', nested: { x: 1 } },
  notification: { title: 'Ordine', body: 'Il tuo ordine è pronto', android: { channelId: 'orders' } },
};

test('the registration token, and every token that replaces it', async () => {
  const fake = fakeMessaging();
  const push = new FirebasePushMessaging(fake.api);
  await expect(push.getToken()).resolves.toBe('fcm-device-token-1');

  const seen: string[] = [];
  const stop = push.onTokenRefresh((t) => seen.push(t));
  for (const l of fake.listeners.token) l('fcm-device-token-2');
  // An empty token is swallowed by the adapter's wrapper, which is why seen ends with one entry
  // after two deliveries.
  for (const l of fake.listeners.token) l('');
  stop();
  expect(fake.listeners.token.size).toBe(0);
  expect(seen).toEqual(['fcm-device-token-2']);
});

test('no token from the service reads as none', async () => {
  const fake = fakeMessaging();
  fake.api.getToken.mockResolvedValueOnce('');
  await expect(new FirebasePushMessaging(fake.api).getToken()).resolves.toBeNull();
});

test('messages reach the app in its own form, keeping text data members only', async () => {
  const fake = fakeMessaging();
  const push = new FirebasePushMessaging(fake.api);
  const foreground = jest.fn();
  const opened = jest.fn();
  push.onMessage(foreground);
  push.onNotificationOpenedApp(opened);
  const handler = jest.fn(async () => undefined);
  push.setBackgroundMessageHandler(handler);
  // Queued for a single call: the first getInitialMessage() converts this message, the second
  // falls back to the fake's null.
  fake.api.getInitialNotification.mockResolvedValueOnce(orderMessage);

  const expected = {
    messageId: 'm-1',
    data: { type: 'order', id: '1051' },
    notification: { title: 'Ordine', body: 'Il tuo ordine è pronto', android: { channelId: 'orders' } },
  };
  for (const l of fake.listeners.message) l(orderMessage);
  for (const l of fake.listeners.opened) l(orderMessage);
  // Awaited because the adapter's wrapper returns the promise of the app's handler.
  await fake.background()!(orderMessage);
  expect(foreground).toHaveBeenCalledWith(expected);
  expect(opened).toHaveBeenCalledWith(expected);
  expect(handler).toHaveBeenCalledWith(expected);
  await expect(push.getInitialMessage()).resolves.toEqual(expected);
  await expect(push.getInitialMessage()).resolves.toBeNull();
});

test('a data-only message has no notification part', () => {
  expect(toPushMessage({ data: { type: 'theraphy' } })).toEqual({
    messageId: undefined,
    data: { type: 'theraphy' },
    notification: undefined,
  });
  // Without any data the result still carries an empty object, so readers can index data without a
  // null check.
  expect(toPushMessage({})).toEqual({ messageId: undefined, data: {}, notification: undefined });
});

test('the foreground presentation wish is kept and asks nothing of the service', async () => {
  const fake = fakeMessaging();
  const push = new FirebasePushMessaging(fake.api);
  await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  expect(push.presentationOptions()).toEqual({ alert: true, badge: true, sound: true });
});

test('Jest and builds without Firebase run on the stand-in', () => {
  expect(pushMessaging).toBe(pushMessagingStandIn);
});
