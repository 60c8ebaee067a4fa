import { TZDate, tzOffset } from '@date-fns/tz';

import {
  type NotificationChannel,
  type ZonedNotificationRequest,
  localNotificationsPlugin,
} from '../platform/localNotifications';
import { getLocalTimeZone } from '../platform/timeZone';
import { appLog } from '../Utils/log';
import { PreferenceUtils } from './PreferenceUtils';
import { platformOS } from '../platform/platform';

/**
 * Therapy reminders: one local notification a few minutes before a dose.
 *
 * A reminder belongs to one dose row (the therapy number and the dose day of
 * the signed-in user). Its id is made from that row, so scheduling a row again
 * replaces its reminder instead of adding a second one, and the row's reminder
 * can be withdrawn on its own.
 */

export const REMINDER_TITLE = 'Terapia';
/** Two blanks after the first "!". */
export const REMINDER_BODY = "È' ora della tua terapia!  Entra nell'app per vedere i dettagli!";
export const REMINDER_PAYLOAD = 'Hello This is my payload';
/** How long before the dose the reminder fires. */
export const REMINDER_LEAD_MINUTES = 5;

/** The reminder sound until the user picks another: a raw resource on Android, a bundle file on iOS. */
export function defaultReminderSound(os: string = platformOS()): string {
  return os === 'ios' ? 'slow_spring_board.aiff' : 'alert';
}

export interface DoseDay {
  day: number;
  month: number;
  year: number;
}

export interface DoseTime {
  hour: number;
  minute: number;
}

/** "dd/MM/yyyy" (one-digit day and month allowed); throws for any other text or a day the calendar lacks. */
export function parseDoseDay(text: string): DoseDay {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) throw new Error(`Not a dose day (dd/MM/yyyy): ${String(text)}`);
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    throw new Error(`No such day: ${text}`);
  }
  return { day, month, year };
}

/** "HH:mm" (24-hour, one-digit hour allowed); throws for any other text. */
export function parseDoseTime(text: string): DoseTime {
  const m = /^(\d{1,2}):(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '');
  const hour = m ? Number(m[1]) : NaN;
  const minute = m ? Number(m[2]) : NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new Error(`Not a dose time (HH:mm): ${String(text)}`);
  }
  return { hour, minute };
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * The instant at which the clocks of `zone` show that day and time. A time
 * that the clocks show twice (when they go back) is taken the first time; a
 * time that they skip (when they go forward) is read with the offset in force
 * before the change, so it falls the length of the gap later.
 */
export function zonedInstant(d: DoseDay, t: DoseTime, zone: string): number {
  const wall = Date.UTC(d.year, d.month - 1, d.day, t.hour, t.minute);
  const before = tzOffset(zone, new Date(wall - DAY_MS));
  const after = tzOffset(zone, new Date(wall + DAY_MS));
  const matches = [before, after]
    .map((offset) => wall - offset * MINUTE_MS)
    .filter((instant) => instant + tzOffset(zone, new Date(instant)) * MINUTE_MS === wall);
  if (matches.length > 0) return Math.min(...matches);
  return wall - before * MINUTE_MS;
}

/**
 * When the reminder of a dose fires: the dose's day and time on the clocks of
 * the device's zone, less 5 minutes of real time. The caller passes the dose
 * itself, never a time already moved back (a dose at 00:03 on 15/03/2024 is
 * reminded at 23:58 on 14/03/2024). Throws for a day or time of another form.
 */
export function scheduleDate(doseDay: string, doseTime: string, zone: string = getLocalTimeZone()): TZDate {
  const instant = zonedInstant(parseDoseDay(doseDay), parseDoseTime(doseTime), zone);
  return new TZDate(instant - REMINDER_LEAD_MINUTES * MINUTE_MS, zone);
}

/** The text that names a dose row: its day, "_" and the therapy number (the row's `notificationChannelId`). */
export function therapyChannelText(doseDay: string, therapyId: number): string {
  return `${doseDay}_${therapyId}`;
}

/** The reminder id of a dose row of a user. */
export function reminderId(channelText: string, userId: number): string {
  return `${THERAPY_REMINDER_PREFIX}${userId}_${channelText}`;
}

/** One Android channel per sound: a channel's sound cannot change once it exists. */
export function reminderChannel(sound: string): NotificationChannel {
  const name = sound.includes('.') ? sound.slice(0, sound.lastIndexOf('.')) : sound;
  return {
    id: `therapy_reminders_${name}`,
    name: `${REMINDER_TITLE} (${name})`,
    description: 'Promemoria delle dosi delle terapie',
    sound,
  };
}

export interface ReminderSettings {
  sound: string;
  userId: number;
  zone: string;
}

/** The request for a dose row's reminder; throws for a day or time of another form. */
export function reminderRequest(
  doseDay: string,
  doseTime: string,
  channelText: string,
  { sound, userId, zone }: ReminderSettings,
): ZonedNotificationRequest {
  return {
    id: reminderId(channelText, userId),
    title: REMINDER_TITLE,
    body: REMINDER_BODY,
    payload: REMINDER_PAYLOAD,
    moment: scheduleDate(doseDay, doseTime, zone),
    timeZone: zone,
    sound,
    android: {
      channel: reminderChannel(sound),
      importance: 'default',
      priority: 'default',
      allowWhileIdle: true,
    },
    ios: { absoluteTime: true },
  };
}

/** What became of one reminder request. */
export type ReminderOutcome =
  | 'scheduled'
  /** the moment is not in the future */
  | 'past'
  /** the dose day or time has another form */
  | 'invalid'
  /** the user has not allowed notifications */
  | 'permission'
  /** the platform or the preference store failed */
  | 'failed';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function currentSettings(): Promise<ReminderSettings> {
  await PreferenceUtils.init();
  const sound = PreferenceUtils.getString('therapy_sound');
  return {
    sound: sound !== '' ? sound : defaultReminderSound(),
    userId: PreferenceUtils.getInt('user_id'),
    zone: getLocalTimeZone(),
  };
}

let counterWrites: Promise<void> = Promise.resolve();

/** Adds one to "notificationId"; increments run one after another so none is lost. */
function countAcceptedReminder(): void {
  counterWrites = counterWrites.then(async () => {
    try {
      await PreferenceUtils.setInt('notificationId', PreferenceUtils.getInt('notificationId') + 1);
    } catch (e) {
      appLog('notificationId', `not counted: ${describe(e)}`);
    }
  });
}

/** Settles when every "notificationId" update started so far has been written. */
export function reminderCountWritten(): Promise<void> {
  return counterWrites;
}

/**
 * Asks the platform for the reminder of one dose row, with the sound of the
 * preference "therapy_sound". `doseDay` is the row's day "dd/MM/yyyy",
 * `doseTime` its dose time "HH:mm" and `channelText` the text that names the
 * row (`therapyChannelText`). The first request asks the user for permission;
 * a refusal is logged and nothing is scheduled. An accepted reminder adds one
 * to the preference "notificationId" (not waited for). Never rejects: the
 * outcome says what happened, and every refusal is logged.
 */
export async function zonedScheduleNotification(
  doseDay: string,
  doseTime: string,
  channelText: string,
): Promise<ReminderOutcome> {
  let settings: ReminderSettings;
  try {
    settings = await currentSettings();
  } catch (e) {
    appLog('zonedScheduleNotification', `preferences unreadable: ${describe(e)}`);
    return 'failed';
  }
  let request: ZonedNotificationRequest;
  try {
    request = reminderRequest(doseDay, doseTime, channelText, settings);
  } catch {
    // The dose day and time stay out of the log: they are the patient's.
    appLog('zonedScheduleNotification', 'not scheduled: the dose day or time has another form');
    return 'invalid';
  }
  let outcome;
  try {
    outcome = await localNotificationsPlugin.zonedSchedule(request);
  } catch (e) {
    outcome = { kind: 'refused' as const, reason: 'failed' as const, detail: describe(e) };
  }
  if (outcome.kind === 'scheduled') {
    countAcceptedReminder();
    return 'scheduled';
  }
  if (outcome.reason === 'permission') appLog('zonedScheduleNotification', 'notification permission refused');
  else if (outcome.reason !== 'past') appLog('zonedScheduleNotification', `refused: ${outcome.reason}`);
  return outcome.reason;
}

/** Withdraws the reminder of one dose row of the signed-in user, if it is pending. */
export async function cancelTherapyReminder(doseDay: string, therapyId: number): Promise<void> {
  try {
    await PreferenceUtils.init();
    await localNotificationsPlugin.cancel(
      reminderId(therapyChannelText(doseDay, therapyId), PreferenceUtils.getInt('user_id')),
    );
  } catch (e) {
    appLog('cancelTherapyReminder', describe(e));
  }
}

/**
 * Withdraws every pending reminder of the app (the reminder settings do this
 * before scheduling again). False, logged, when the platform failed.
 */
export async function cancelAllReminders(): Promise<boolean> {
  try {
    await localNotificationsPlugin.cancelAll();
    return true;
  } catch (e) {
    appLog('cancelAllReminders', describe(e));
    return false;
  }
}

/** The prefix of every therapy reminder id. */
export const THERAPY_REMINDER_PREFIX = 'therapy_';
