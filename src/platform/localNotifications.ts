import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotificationsSlot } from './localNotificationsCommon';
import {
  type InitializationSettings,
  type LocalNotificationsService,
  type NotificationChannel,
  type NotificationLaunchDetails,
  type PendingNotification,
  RecordingLocalNotifications,
  type ScheduleOutcome,
  type SelectNotificationCallback,
  type ZonedNotificationRequest,
  refusalOf,
} from './notificationService';

export * from './localNotificationsCommon';

/**
 * The one local-notification service of the app, over expo-notifications.
 * The payload of a local notification travels as the text member "payload"
 * of its data.
 */

function payloadOf(response: Notifications.NotificationResponse | null | undefined): string | null {
  const p = response?.notification?.request?.content?.data?.payload;
  return typeof p === 'string' ? p : null;
}

function isGranted(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function momentOf(trigger: Notifications.NotificationTrigger | null | undefined): Date | null {
  const t = trigger as { value?: unknown; timestamp?: unknown; date?: unknown } | null | undefined;
  const v = t?.value ?? t?.timestamp ?? t?.date;
  return typeof v === 'number' ? new Date(v) : null;
}

/**
 * A sound the build bundles (expo-notifications' `sounds`: the raw resource
 * on Android, the file on iOS), or null for the platform's default sound.
 */
export function customSound(sound: string | null | undefined): string | null {
  return sound && sound !== 'default' ? sound : null;
}

/** The phones' service (exported for its tests). */
export class ExpoLocalNotifications implements LocalNotificationsService {
  private tapSubscription: { remove(): void } | null = null;
  private startResponse: Notifications.NotificationResponse | null | undefined;
  private granted = false;
  private askedThisRun = false;
  private asking: Promise<boolean> | null = null;
  /** Channels made or being made in this run, by id. */
  private readonly channels = new Map<string, Promise<void>>();

  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    if (this.startResponse === undefined)
      this.startResponse = await Notifications.getLastNotificationResponseAsync();
    const r = this.startResponse;
    if (!r) return { didNotificationLaunchApp: false, payload: null };
    return { didNotificationLaunchApp: true, payload: payloadOf(r) };
  }

  async initialize(
    settings: InitializationSettings,
    onSelectNotification?: SelectNotificationCallback,
  ): Promise<boolean> {
    const present = settings.ios;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: present.defaultPresentAlert,
        shouldShowList: present.defaultPresentAlert,
        shouldPlaySound: present.defaultPresentSound,
        shouldSetBadge: present.defaultPresentBadge,
      }),
    });
    this.tapSubscription?.remove();
    this.tapSubscription = onSelectNotification
      ? Notifications.addNotificationResponseReceivedListener((r) => onSelectNotification(payloadOf(r)))
      : null;
    return true;
  }

  /**
   * Asks at most once per run; later calls only look at the current state (the
   * user may have allowed notifications in the system settings meanwhile).
   * Calls made while the question is open share its answer.
   */
  requestPermission(): Promise<boolean> {
    if (this.granted) return Promise.resolve(true);
    if (!this.asking) {
      this.asking = this.ask().finally(() => {
        this.asking = null;
      });
    }
    return this.asking;
  }

  private async ask(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (isGranted(current)) {
      this.granted = true;
      return true;
    }
    if (this.askedThisRun || !current.canAskAgain) return false;
    this.askedThisRun = true;
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    this.granted = isGranted(answer);
    return this.granted;
  }

  /** Android 8 and later: the channel carries the sound; Android 13 asks for permission only once a channel exists. */
  private ensureChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return Promise.resolve();
    let made = this.channels.get(channel.id);
    if (!made) {
      const sound = customSound(channel.sound);
      made = Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.DEFAULT,
        // No sound named: the channel keeps the system's notification sound.
        ...(sound ? { sound } : {}),
        enableVibrate: true,
      }).then(
        () => undefined,
        (e: unknown) => {
          this.channels.delete(channel.id);
          throw e;
        },
      );
      this.channels.set(channel.id, made);
    }
    return made;
  }

  async zonedSchedule(request: ZonedNotificationRequest): Promise<ScheduleOutcome> {
    const refusal = refusalOf(request, Date.now());
    if (refusal) return refusal;
    try {
      await this.ensureChannel(request.android.channel);
      if (!(await this.requestPermission())) {
        return { kind: 'refused', reason: 'permission', detail: 'notifications not allowed' };
      }
      // A date trigger: Android sets an exact alarm allowed while idle where the app may (SCHEDULE_EXACT_ALARM,
      // see exactAlarms.ts), an inexact one where the user withdrew it.
      await Notifications.scheduleNotificationAsync({
        identifier: request.id,
        content: {
          title: request.title,
          body: request.body,
          data: { payload: request.payload },
          sound: customSound(request.sound) ?? 'default',
          priority: Notifications.AndroidNotificationPriority.DEFAULT,
          autoDismiss: true,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: request.moment.getTime(),
          channelId: request.android.channel.id,
        },
      });
      return { kind: 'scheduled', id: request.id };
    } catch (e) {
      return { kind: 'refused', reason: 'failed', detail: messageOf(e) };
    }
  }

  async cancel(id: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(id);
  }

  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
  }

  async pendingNotificationRequests(): Promise<PendingNotification[]> {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((r) => {
      const payload = r.content.data?.payload;
      return {
        id: r.identifier,
        title: r.content.title,
        body: r.content.body,
        payload: typeof payload === 'string' ? payload : null,
        moment: momentOf(r.trigger),
      };
    });
  }
}

// Under Jest the recording stand-in is installed: no native module is there to answer.
const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

const slot = localNotificationsSlot(
  underJest ? new RecordingLocalNotifications() : new ExpoLocalNotifications(),
);

/** The shared service object: start-up initialises it, the reminders and the reminder settings use it. */
export const localNotificationsPlugin: LocalNotificationsService = slot.plugin;

/** Tests: puts another implementation behind `localNotificationsPlugin`. */
export const setLocalNotificationsService = (service: LocalNotificationsService): void =>
  slot.install(service);
