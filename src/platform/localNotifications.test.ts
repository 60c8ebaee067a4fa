/*
 * Checks the Expo-backed scheduler against a mocked expo-notifications module, and the recording
 * service on its own in memory. Before each test the mocks are set to one story: permission reads
 * as denied, asking grants it, and channel creation and scheduling succeed; tests override the
 * step they are about. Those default mocks also write to a shared journal, which lets a test check
 * the order of platform calls and not just their number. Tests build their own service objects,
 * because the service remembers permission, channels and the launch response per instance.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ExpoLocalNotifications, type ZonedNotificationRequest } from './localNotifications';
import { RecordingLocalNotifications } from './notificationService';

// Jest hoists this call above the imports, so the service loads the fake module. PROVISIONAL needs
// a real value: the fake statuses below have no ios part, and an undefined constant would equal
// their undefined ios status and make a denial count as granted.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { DEFAULT: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (r: { identifier: string }) => r.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const N = jest.mocked(Notifications);
/**
 * Journal of platform calls in the order they happen, shared by the mocks set in beforeEach.
 */
const calls: string[] = [];

/**
 * canAskAgain stays true so that the service goes on to ask; with false it would refuse straight
 * after reading the status.
 */
const denied = {
  granted: false,
  canAskAgain: true,
  status: 'denied',
} as unknown as Notifications.NotificationPermissionsStatus;
const granted = {
  granted: true,
  canAskAgain: true,
  status: 'granted',
} as unknown as Notifications.NotificationPermissionsStatus;

/**
 * Builds a valid request due `inMs` from now: 60_000 is a minute ahead, while zero or a negative
 * offset gives a moment the service refuses as past.
 */
function request(id: string, inMs: number): ZonedNotificationRequest {
  return {
    id,
    title: 'Terapia',
    body: 'body',
    payload: 'Hello This is my payload',
    moment: new Date(Date.now() + inMs),
    timeZone: 'Europe/Rome',
    sound: 'alert',
    android: {
      channel: { id: 'therapy_reminders_alert', name: 'Terapia (alert)', description: 'd', sound: 'alert' },
      importance: 'default',
      priority: 'default',
      allowWhileIdle: true,
    },
    ios: { absoluteTime: true },
  };
}

beforeEach(() => {
  // Clearing wipes the recorded calls but not the implementations, so the defaults are set again
  // below and replace whatever the previous test put in.
  jest.clearAllMocks();
  // Emptied in place, since the mocks push to this same array.
  calls.length = 0;
  jest.replaceProperty(Platform, 'OS', 'android');
  N.setNotificationChannelAsync.mockImplementation(async () => {
    calls.push('channel');
    return null;
  });
  N.getPermissionsAsync.mockImplementation(async () => {
    calls.push('get permission');
    return denied;
  });
  N.requestPermissionsAsync.mockImplementation(async () => {
    calls.push('ask');
    return granted;
  });
  N.scheduleNotificationAsync.mockImplementation(async (r) => {
    calls.push('schedule');
    return r.identifier ?? '';
  });
});

afterEach(() => {
  // Also puts back the real Platform.OS that replaceProperty overrode.
  jest.restoreAllMocks();
});

describe('the phones’ service', () => {
  test('Android: creates the channel, then asks once for permission, then schedules at the instant', async () => {
    const service = new ExpoLocalNotifications();
    const r = request('therapy_42_15/03/2024_3', 60_000);
    // Both requests start before either finishes. The service stores the channel promise before
    // awaiting it and shares one open permission question, so the second request joins the first
    // one's work instead of repeating it.
    const outcomes = await Promise.all([
      service.zonedSchedule(r),
      service.zonedSchedule(request('other', 120_000)),
    ]);
    expect(outcomes).toEqual([
      { kind: 'scheduled', id: 'therapy_42_15/03/2024_3' },
      { kind: 'scheduled', id: 'other' },
    ]);
    // Only the first three entries are compared: they prove the channel precedes the permission
    // question, and the two schedule calls come after.
    expect(calls.slice(0, 3)).toEqual(['channel', 'get permission', 'ask']);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('therapy_reminders_alert', {
      name: 'Terapia (alert)',
      description: 'd',
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: 'alert',
      enableVibrate: true,
    });
    // The instant travels as epoch milliseconds, and the payload is wrapped as the `payload`
    // member of data, where the service looks for it when a notification is tapped.
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'therapy_42_15/03/2024_3',
      content: {
        title: 'Terapia',
        body: 'body',
        data: { payload: 'Hello This is my payload' },
        sound: 'alert',
        priority: 'default',
        autoDismiss: true,
      },
      trigger: { type: 'date', date: r.moment.getTime(), channelId: 'therapy_reminders_alert' },
    });
  });

  test('a refusal schedules nothing, and the user is not asked again in the same run', async () => {
    N.requestPermissionsAsync.mockResolvedValue(denied);
    const service = new ExpoLocalNotifications();
    await expect(service.zonedSchedule(request('a', 60_000))).resolves.toMatchObject({
      kind: 'refused',
      reason: 'permission',
    });
    // This second request reads the permission status again, finds it still denied, and stops
    // because the instance has already asked.
    await expect(service.zonedSchedule(request('b', 60_000))).resolves.toMatchObject({
      reason: 'permission',
    });
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('permission given later in the system settings is seen at the next request', async () => {
    N.requestPermissionsAsync.mockResolvedValue(denied);
    const service = new ExpoLocalNotifications();
    await service.zonedSchedule(request('a', 60_000));
    // A refusal is not cached: the next request reads the current status first, so a grant counts
    // even though the question was already used up.
    N.getPermissionsAsync.mockResolvedValue(granted);
    await expect(service.zonedSchedule(request('b', 60_000))).resolves.toEqual({
      kind: 'scheduled',
      id: 'b',
    });
  });

  test('a moment that is not in the future is refused before anyone is asked', async () => {
    const service = new ExpoLocalNotifications();
    // An offset of 0 is the boundary: a moment equal to now already counts as past.
    await expect(service.zonedSchedule(request('a', 0))).resolves.toMatchObject({
      kind: 'refused',
      reason: 'past',
    });
    await expect(service.zonedSchedule(request('b', -60_000))).resolves.toMatchObject({ reason: 'past' });
    // An empty journal shows that the time check comes before channel creation and the permission
    // lookup.
    expect(calls).toEqual([]);
  });

  test('a platform failure is an outcome, not a rejection', async () => {
    N.getPermissionsAsync.mockResolvedValue(granted);
    N.scheduleNotificationAsync.mockRejectedValue(new Error('alarm limit reached'));
    const service = new ExpoLocalNotifications();
    await expect(service.zonedSchedule(request('a', 60_000))).resolves.toEqual({
      kind: 'refused',
      reason: 'failed',
      detail: 'alarm limit reached',
    });
  });

  // Columns: label, requested sound, sound part expected on the channel, sound expected in the
  // content. An empty name and 'default' both mean no custom sound, so the channel names none and
  // the content falls back to 'default'.
  test.each([
    ['the bundled chime', 'alert', { sound: 'alert' }, 'alert'],
    ['no sound chosen', '', {}, 'default'],
    ['the default sound', 'default', {}, 'default'],
  ])('Android channel sound: %s', async (_what, sound, channelSound, contentSound) => {
    const r = request('s', 60_000);
    r.sound = sound;
    // The id varies with the sound, for example therapy_reminders_none for the empty name. The
    // channel is spread into a new object with both fields changed together.
    r.android.channel = { ...r.android.channel, id: `therapy_reminders_${sound || 'none'}`, sound };
    await new ExpoLocalNotifications().zonedSchedule(r);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(`therapy_reminders_${sound || 'none'}`, {
      name: 'Terapia (alert)',
      description: 'd',
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: true,
      ...channelSound,
    });
    expect(N.scheduleNotificationAsync.mock.calls[0][0].content.sound).toBe(contentSound);
  });

  test('iOS: no channel is made', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    N.getPermissionsAsync.mockResolvedValue(granted);
    await new ExpoLocalNotifications().zonedSchedule(request('a', 60_000));
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test('launch details: the response that opened the app', async () => {
    // Answers once only; the next lookup finds no launch response.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: { request: { content: { data: { payload: 'Hello This is my payload' } } } },
    } as unknown as Notifications.NotificationResponse);
    await expect(new ExpoLocalNotifications().getNotificationAppLaunchDetails()).resolves.toEqual({
      didNotificationLaunchApp: true,
      payload: 'Hello This is my payload',
    });
    // A fresh instance is needed here: the service keeps the first response it reads, so the
    // earlier object would go on reporting a launch.
    await expect(new ExpoLocalNotifications().getNotificationAppLaunchDetails()).resolves.toEqual({
      didNotificationLaunchApp: false,
      payload: null,
    });
  });

  test('a second initialisation replaces the tap handler of the first', async () => {
    const listeners: ((r: Notifications.NotificationResponse) => void)[] = [];
    const removed: number[] = [];
    N.addNotificationResponseReceivedListener.mockImplementation((l) => {
      // push returns the new length, so minus one gives the listener's index, and `removed` then
      // tells which subscription was ended.
      const n = listeners.push(l) - 1;
      return { remove: () => removed.push(n) };
    });
    const settings = {
      android: { defaultIcon: 'launcher_icon' },
      ios: {
        requestAlertPermission: false,
        requestSoundPermission: false,
        requestBadgePermission: false,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
      },
    };
    const first = jest.fn();
    const second = jest.fn();
    const service = new ExpoLocalNotifications();
    await service.initialize(settings, first);
    await service.initialize(settings, second);
    // Only index 0, the first subscription, was removed; without that removal one tap would reach
    // both handlers.
    expect(removed).toEqual([0]);
    listeners[1]({
      notification: { request: { content: { data: { payload: 'p' } } } },
    } as unknown as Notifications.NotificationResponse);
    expect(second).toHaveBeenCalledWith('p');
    expect(first).not.toHaveBeenCalled();
  });
});

describe('the recording service', () => {
  test('records every request, keeps only the accepted ones pending, and replaces by id', async () => {
    const service = new RecordingLocalNotifications();
    await service.zonedSchedule(request('a', 60_000));
    // One millisecond in the past is enough for a refusal, yet the attempt still appears in
    // `requests`.
    await service.zonedSchedule(request('past', -1));
    await service.zonedSchedule({ ...request('a', 90_000), body: 'again' });
    expect(service.requests.map((r) => r.outcome.kind)).toEqual(['scheduled', 'refused', 'scheduled']);
    // Three requests leave one pending entry: the past one was never held, and the second 'a' took
    // the place of the first, body included.
    expect((await service.pendingNotificationRequests()).map((p) => [p.id, p.body])).toEqual([
      ['a', 'again'],
    ]);
    await service.cancel('a');
    expect(await service.pendingNotificationRequests()).toEqual([]);
  });

  test('the tap handler in force receives the payload', async () => {
    const service = new RecordingLocalNotifications();
    const handler = jest.fn();
    await service.initialize({} as never, handler);
    service.tap('Hello This is my payload');
    // No await precedes this check, so the tap has to reach the handler synchronously.
    expect(handler).toHaveBeenCalledWith('Hello This is my payload');
  });
});
