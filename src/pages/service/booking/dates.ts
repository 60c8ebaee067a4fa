import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import { PreferenceUtils } from '../../../config/PreferenceUtils';
import { getLocalTimeZone } from '../../../platform/timeZone';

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

/** A day as a local calendar date at midnight (for `formatPattern`). */
export function localDay({ year, month, day }: DayParts): Date {
  return new Date(year, month - 1, day);
}

/** "yyyy-MM-dd" rewritten as "dd/MM/yyyy"; "" when it does not read. */
export function dayText(text: unknown): string {
  const d = readDay(text);
  return d ? formatPattern(localDay(d), 'dd/MM/yyyy') : '';
}
