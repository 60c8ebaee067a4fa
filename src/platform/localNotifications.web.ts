import { localNotificationsSlot } from './localNotificationsCommon';
import { type LocalNotificationsService, RecordingLocalNotifications } from './notificationService';

export * from './localNotificationsCommon';

/**
 * Browsers have no scheduled local notifications: the web build keeps the
 * requests in memory, with the same checks as the phones, and shows nothing.
 * No notification ever starts the web app.
 */
const slot = localNotificationsSlot(new RecordingLocalNotifications());

export const localNotificationsPlugin: LocalNotificationsService = slot.plugin;

export const setLocalNotificationsService = (service: LocalNotificationsService): void =>
  slot.install(service);

/*
 * The browser tests read the web build's pending reminders through
 * `window.__pendingReminders()`: [{ id, moment }] with the moment as an ISO
 * instant. The hook exists only in the build made for the browser tests
 * (EXPO_PUBLIC_E2E=1, inlined when the bundle is built), and there only when
 * the test page has set `window.__E2E__ = true` before the app starts.
 */
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const testHooks = globalThis as {
    __E2E__?: unknown;
    __pendingReminders?: () => Promise<{ id: string; moment: string | null }[]>;
  };
  if (testHooks.__E2E__ === true) {
    testHooks.__pendingReminders = async () =>
      (await localNotificationsPlugin.pendingNotificationRequests()).map((p) => ({
        id: p.id,
        moment: p.moment ? new Date(p.moment.getTime()).toISOString() : null,
      }));
  }
}
