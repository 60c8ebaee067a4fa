import { Platform } from 'react-native';

import { isIOS } from './platform';
import { appLog } from '../Utils/log';

/** One entry for the device calendar. Start and end are local wall-clock moments. */
export interface CalendarEntry {
  title: string;
  notes: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
  /** Minutes before the start of the one alarm (used where the platform supports it). */
  alarmMinutesBefore: number | null;
}

/**
 * What became of an entry: saved, the form closed without saving, the
 * platform does not say (Android), or the form could not open.
 */
export type CalendarOutcome = 'added' | 'cancelled' | 'unknown' | 'unavailable';

/**
 * Hands one entry to the system's own new-event form, where the user confirms
 * it. No calendar permission is asked where the platform needs none (Android,
 * iOS 17 and later); elsewhere it is asked at the tap. Never rejects.
 */
export async function addCalendarEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
  try {
    const Calendar = await import('expo-calendar/legacy');
    const form = Calendar.createEventInCalendarAsync;
    if (typeof form !== 'function') return 'unavailable';
    if (isIOS() && needsIosAccess()) {
      const permission = await Calendar.requestCalendarPermissionsAsync();
      if (!permission.granted) return 'unavailable';
    }
    const result = await form({
      title: entry.title,
      notes: entry.notes,
      location: entry.location,
      startDate: entry.start,
      endDate: entry.end,
      allDay: entry.allDay,
      ...(isIOS() && entry.alarmMinutesBefore !== null
        ? { alarms: [{ relativeOffset: -entry.alarmMinutesBefore }] }
        : {}),
    });
    switch (result.action) {
      case 'saved':
        return 'added';
      case 'canceled':
      case 'deleted':
        return 'cancelled';
      default:
        return 'unknown';
    }
  } catch (e) {
    appLog('deviceCalendar', e instanceof Error ? e.message : String(e));
    return 'unavailable';
  }
}

/** iOS before 17 lets the form open only with calendar access. */
function needsIosAccess(): boolean {
  const major = parseInt(String(Platform.Version), 10);
  return Number.isFinite(major) && major < 17;
}
