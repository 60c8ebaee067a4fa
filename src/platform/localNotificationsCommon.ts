/*
 * What the phones' and the browser's local-notification modules share: the
 * service's types, the recording stand-in, and the one service object the
 * app calls, with the implementation behind it that tests may replace.
 */
import { type LocalNotificationsService, switchableService } from './notificationService';

export type {
  InitializationSettings,
  LocalNotificationsService,
  NotificationChannel,
  NotificationLaunchDetails,
  PendingNotification,
  ScheduleOutcome,
  SelectNotificationCallback,
  ZonedNotificationRequest,
} from './notificationService';
export { RecordingLocalNotifications } from './notificationService';

export interface LocalNotificationsSlot {
  /** The shared service object: start-up initialises it, the reminders and the reminder settings use it. */
  readonly plugin: LocalNotificationsService;
  /** Tests: puts another implementation behind `plugin`. */
  install(service: LocalNotificationsService): void;
}

/** The service object over `initial`, until another implementation is installed. */
export function localNotificationsSlot(initial: LocalNotificationsService): LocalNotificationsSlot {
  let installed = initial;
  return {
    plugin: switchableService(() => installed),
    install(service) {
      installed = service;
    },
  };
}
