import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import { type DoseDay, parseDoseDay } from '@/config/reminders';
import { getLocalTimeZone } from '@/platform/timeZone';

/**
 * Calendar days of the therapy page. A day is a date of the patient's own
 * calendar, never a moment: "today" is read in the device's zone, and days
 * are compared and stepped as plain year/month/day values.
 */

export type CalendarDay = DoseDay;

const DAY_MS = 86_400_000;

/** The first and the last day the week strip lets the patient pick. */
export const FIRST_DAY: CalendarDay = { day: 16, month: 10, year: 2010 };
export const LAST_DAY: CalendarDay = { day: 14, month: 3, year: 2030 };

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "dd/MM/yyyy" as a day; throws for another text. */
export function parseDay(text: string): CalendarDay {
  return parseDoseDay(text);
}

/** A day as "dd/MM/yyyy", the form of the local store. */
export function dayText(d: CalendarDay): string {
  return `${pad(d.day)}/${pad(d.month)}/${pad(d.year, 4)}`;
}

/** Days since 1 January 1970: a number to compare and step days by. */
export function dayNumber(d: CalendarDay): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);
}

export function dayOfNumber(n: number): CalendarDay {
  const date = new Date(n * DAY_MS);
  return { day: date.getUTCDate(), month: date.getUTCMonth() + 1, year: date.getUTCFullYear() };
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  return dayOfNumber(dayNumber(d) + days);
}

export function sameDay(a: CalendarDay | null | undefined, b: CalendarDay | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Today in the device's zone. */
export function today(now: Date = new Date()): CalendarDay {
  const local = new TZDate(now.getTime(), getLocalTimeZone());
  return { day: local.getDate(), month: local.getMonth() + 1, year: local.getFullYear() };
}

/** A day is due (its doses can be taken or skipped) on or before today. */
export function isDue(d: CalendarDay, now: Date = new Date()): boolean {
  return dayNumber(d) <= dayNumber(today(now));
}

/** Whether the week strip lets the patient pick the day. */
export function isSelectable(d: CalendarDay): boolean {
  const n = dayNumber(d);
  return n >= dayNumber(FIRST_DAY) && n <= dayNumber(LAST_DAY);
}

/** Monday of the day's week. */
export function weekStart(d: CalendarDay): CalendarDay {
  const n = dayNumber(d);
  // 1 January 1970 was a Thursday: day number 0 is weekday 3 counted from Monday.
  const fromMonday = (((n + 3) % 7) + 7) % 7;
  return dayOfNumber(n - fromMonday);
}

/** The Mondays of the strip, from the week of its first day to the week of its last. */
export const STRIP_FIRST_MONDAY = weekStart(FIRST_DAY);
export const STRIP_WEEKS = (dayNumber(weekStart(LAST_DAY)) - dayNumber(STRIP_FIRST_MONDAY)) / 7 + 1;

/** The strip page holding the day (clamped to the strip). */
export function weekIndexOf(d: CalendarDay): number {
  const i = Math.floor((dayNumber(weekStart(d)) - dayNumber(STRIP_FIRST_MONDAY)) / 7);
  return Math.min(Math.max(i, 0), STRIP_WEEKS - 1);
}

/** The seven days of strip page `index`, Monday first. */
export function weekDays(index: number): CalendarDay[] {
  const monday = dayNumber(STRIP_FIRST_MONDAY) + index * 7;
  return Array.from({ length: 7 }, (_, i) => dayOfNumber(monday + i));
}

/** A plain date of the day for formatting (its own zone does not matter: only its fields are read). */
export function formatDate(d: CalendarDay): Date {
  return new Date(d.year, d.month - 1, d.day, 12);
}

/** The day a date picker's value names, read from its own fields. */
export function dayOfDate(date: Date): CalendarDay {
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
}

function localeOf(language: string) {
  return language === 'en' ? enUS : it;
}

/** The calendar title: "dd MMMM yyyy" in the language ("it" unless "en"). */
export function titleHeading(d: CalendarDay, language: string): string {
  return format(formatDate(d), 'dd MMMM yyyy', { locale: localeOf(language) });
}

/** The day heading of dialogs: "EEEE, MMM dd, yyyy" in the language. */
export function dayHeading(d: CalendarDay, language: string): string {
  return format(formatDate(d), 'EEEE, MMM dd, yyyy', { locale: localeOf(language) });
}

/** The short weekday name of the strip ("lun", "Mon"). */
export function weekdayShort(d: CalendarDay, language: string): string {
  return format(formatDate(d), 'EEE', { locale: localeOf(language) });
}

/** The full date a screen reader reads for a day of the strip. */
export function spokenDay(d: CalendarDay, language: string): string {
  return format(formatDate(d), 'EEEE d MMMM yyyy', { locale: localeOf(language) });
}
