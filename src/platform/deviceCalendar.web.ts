import { appLog } from '../Utils/log';
import type { CalendarEntry, CalendarOutcome } from './deviceCalendar';

export type { CalendarEntry, CalendarOutcome } from './deviceCalendar';

interface CalendarHooks {
  __E2E__?: unknown;
  /** The last entry handed over, kept for the browser tests. */
  __lastCalendarEntry?: { entry: CalendarEntry; ics: string };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local wall-clock moment as iCalendar floating time, or a date for all-day entries. */
function icsMoment(d: Date, allDay: boolean): string {
  const day = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  return allDay ? day : `${day}T${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** Escapes a text value of an iCalendar property. */
function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** The entry as an iCalendar text with one event. */
export function icsOf(entry: CalendarEntry, now: Date = new Date()): string {
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  // An all-day entry ends on the day after its last day.
  const end = entry.allDay
    ? new Date(entry.end.getFullYear(), entry.end.getMonth(), entry.end.getDate() + 1)
    : entry.end;
  const kind = entry.allDay ? ';VALUE=DATE' : '';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Farmacia//Eventi//IT',
    'BEGIN:VEVENT',
    `UID:${stamp}-${Math.random().toString(36).slice(2)}@farmacia`,
    `DTSTAMP:${stamp}`,
    `DTSTART${kind}:${icsMoment(entry.start, entry.allDay)}`,
    `DTEND${kind}:${icsMoment(end, entry.allDay)}`,
    `SUMMARY:${icsText(entry.title)}`,
    `DESCRIPTION:${icsText(entry.notes)}`,
    `LOCATION:${icsText(entry.location)}`,
  ];
  if (entry.alarmMinutesBefore !== null) {
    lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${icsText(entry.title)}`);
    lines.push(`TRIGGER:-PT${entry.alarmMinutesBefore}M`, 'END:VALARM');
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.join('\r\n') + '\r\n';
}

/**
 * The browser has no calendar: the entry is handed over as an .ics file,
 * which the browser opens with the user's calendar program. In the build
 * made for the browser tests the entry is also kept for the test to read.
 */
export async function addCalendarEvent(entry: CalendarEntry): Promise<CalendarOutcome> {
  try {
    const ics = icsOf(entry);
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      const hooks = globalThis as CalendarHooks;
      if (hooks.__E2E__ === true) hooks.__lastCalendarEntry = { entry, ics };
    }
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'unavailable';
    const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = 'evento.ics';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'unknown';
  } catch (e) {
    appLog('deviceCalendar', e instanceof Error ? e.message : String(e));
    return 'unavailable';
  }
}
