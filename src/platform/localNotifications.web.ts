import {
  type LocalNotificationsService,
  RecordingLocalNotifications,
  switchableService,
} from './notificationService';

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

/**
 * Browsers have no scheduled local notifications: the web build keeps the
 * requests in memory, with the same checks as the phones, and shows nothing.
 * No notification ever starts the web app.
 */
let installed: LocalNotificationsService = new RecordingLocalNotifications();

export const localNotificationsPlugin: LocalNotificationsService = switchableService(() => installed);

export function setLocalNotificationsService(service: LocalNotificationsService): void {
  installed = service;
}
