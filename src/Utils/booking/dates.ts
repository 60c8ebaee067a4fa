import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getLocalTimeZone } from '@/platform/timeZone';

/**
 * Date texts of the booking pages and the reservations: strict readers of the
 * back end's date and time texts (a text that does not read gives null, never
 * a throw) and `formatPattern`, which writes a date in the app's language.
 */

/** The app's language from the preference "language": "en" English, anything else Italian. */
export function currentLanguage(): string {
  try {
    return PreferenceUtils.getString('language');
  } catch {
    return '';
  }
}

/**
 * `date` written with a date-fns pattern in the language `lang` ("en"
 * English, anything else Italian); "" for a date that is not valid.
 */
export function formatPattern(date: Date, pattern: string, lang: string = currentLanguage()): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  try {
    return format(date, pattern, { locale: lang === 'en' ? enUS : it });
  } catch {
    return '';
  }
}

export interface DayParts {
  year: number;
  month: number;
  day: number;
}

export interface ClockParts {
  hour: number;
  minute: number;
  second: number;
}

function isDay({ year, month, day }: DayParts): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function isClock({ hour, minute, second }: ClockParts): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

/** "yyyy-MM-dd" as its parts; null for any other text or a day the calendar lacks. */
export function readDay(text: unknown): DayParts | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const parts = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isDay(parts) ? parts : null;
}

/**
 * Hours and minutes of a time text on the 24-hour clock: its first two ":"
 * parts ("09:30:00" and "09:30" both read as 9:30); null when they are not a
 * time of day.
 */
export function readClock(text: unknown): ClockParts | null {
  if (typeof text !== 'string') return null;
  const [h, m] = text.trim().split(':');
  if (h === undefined || m === undefined || !/^\d{1,2}$/.test(h) || !/^\d{2}$/.test(m)) return null;
  const parts = { hour: Number(h), minute: Number(m), second: 0 };
  return isClock(parts) ? parts : null;
}

/** "HH:mm" of a time text (see `readClock`); "" when it does not read. */
export function clockText(text: unknown): string {
  const c = readClock(text);
  return c ? `${String(c.hour).padStart(2, '0')}:${String(c.minute).padStart(2, '0')}` : '';
}

/**
 * "yyyy-MM-dd HH:mm:ss" on the 24-hour clock, as a wall-clock time in the
 * zone `zone` (the device's); null for any other text or a moment the
 * calendar lacks.
 */
export function readDateTime(text: unknown, zone: string = getLocalTimeZone()): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const clock = { hour: Number(m[4]), minute: Number(m[5]), second: Number(m[6]) };
  if (!isDay(day) || !isClock(clock)) return null;
  const date = new TZDate(day.year, day.month - 1, day.day, clock.hour, clock.minute, clock.second, zone);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date the back end sends in either of its two forms: "yyyy-MM-dd HH:mm:ss"
 * (the moment, see `readDateTime`) or "yyyy-MM-dd" alone (that day at
 * midnight); null for any other text.
 */
export function readDateOrDay(text: unknown, zone: string = getLocalTimeZone()): Date | null {
  const moment = readDateTime(text, zone);
  if (moment) return moment;
  const day = readDay(text);
  return day ? new TZDate(day.year, day.month - 1, day.day, zone) : null;
}

/** The "yyyy-MM-dd" calendar day of a date in either form (`readDateOrDay`); "" when it does not read. */
export function dayOfDate(text: unknown, zone: string = getLocalTimeZone()): string {
  const date = readDateOrDay(text, zone);
  return date ? format(date, 'yyyy-MM-dd') : '';
}

/** A day as a local calendar date at midnight (for `formatPattern`). */
export function localDay({ year, month, day }: DayParts): Date {
  return new Date(year, month - 1, day);
}

/** "yyyy-MM-dd" rewritten as "dd/MM/yyyy"; "" when it does not read. */
export function dayText(text: unknown): string {
  const d = readDay(text);
  return d ? formatPattern(localDay(d), 'dd/MM/yyyy') : '';
}

/** The text with its first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** One day of the booking calendar as the back end sends it. */
export interface CalendarEntry {
  /** A weekday word, a blank and the day of the month ("Mon 03"). */
  date?: unknown;
  /** The English month name. */
  month?: unknown;
  year?: unknown;
  [member: string]: unknown;
}

/**
 * The "yyyy-MM-dd" date of a calendar day: its month, the day of the month
 * (the second word of "date") and its year read as "MMMM-dd-yyyy" with the
 * English month names; null when they form no date.
 */
export function dayDate(entry: CalendarEntry): string | null {
  if (!entry || typeof entry !== 'object') return null;
  const { month, year } = entry;
  const day = typeof entry.date === 'string' ? entry.date.trim().split(/\s+/)[1] : undefined;
  if (typeof month !== 'string' || (typeof year !== 'string' && typeof year !== 'number') || !day)
    return null;
  if (!/^\d{1,2}$/.test(day) || !/^\d{4}$/.test(String(year).trim())) return null;
  const parsed = parse(`${month.trim()}-${day}-${String(year).trim()}`, 'MMMM-d-yyyy', new Date(2000, 0, 1), {
    locale: enUS,
  });
  if (Number.isNaN(parsed.getTime())) return null;
  return format(parsed, 'yyyy-MM-dd');
}

/** Today's calendar date ("yyyy-MM-dd") in the zone. */
export function todayIn(now: Date, zone: string = getLocalTimeZone()): string {
  return format(new TZDate(now.getTime(), zone), 'yyyy-MM-dd');
}

/** Whether a "yyyy-MM-dd" text is today's calendar date in the zone (the device's). */
export function isTodayDate(
  text: unknown,
  now: Date = new Date(),
  zone: string = getLocalTimeZone(),
): boolean {
  return readDay(text) !== null && String(text).trim() === todayIn(now, zone);
}

/**
 * Whether a slot starting at `startTime` (its first two ":" parts, seconds
 * dropped) starts at or after now's hour and minute in the zone; null when
 * the start is not a time.
 */
export function startsAtOrAfter(
  startTime: unknown,
  now: Date = new Date(),
  zone: string = getLocalTimeZone(),
): boolean | null {
  const clock = readClock(startTime);
  if (!clock) return null;
  const here = new TZDate(now.getTime(), zone);
  return clock.hour * 60 + clock.minute >= here.getHours() * 60 + here.getMinutes();
}
