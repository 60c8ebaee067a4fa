import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { subMonths } from 'date-fns/subMonths';

import { translate } from '@/AppTranslation/AppTranslations';
import { therapyChannelText } from '@/config/reminders';
import { TherapyModel } from '@/config/models/TherapyModel';
import { type ScheduleKind, scheduleKindOf } from '../therapyFunctions/TherapyFunctions';

/**
 * The dose days of a therapy and the rows stored for them. Days are local
 * calendar days stepped with date-fns (never 24-hour steps, which drift by an
 * hour across a change of daylight saving time); texts are "dd/MM/yyyy".
 */

export const DAY_PATTERN = 'dd/MM/yyyy';
/** The only dose form the back end knows. */
export const DOSE_TYPE = 'Pillole';
/** A dose still to take. */
export const PENDING_STATUS = 'NAN';

export type DurationUnit = 'Giorni' | 'Mese';

/** The values of the add-therapy sheets, as one record. */
export interface TherapyFormValues {
  product: string;
  productId: string;
  productImage: string;
  /** How the dose days follow each other. */
  frequency: ScheduleKind;
  /** Weekday numbers (1 Monday … 7 Sunday) in the order chosen; used by "weekdays". */
  weekdays: readonly number[];
  /** Days between doses; used by "interval", stored whatever the kind. */
  intervalDays: number;
  /** Units per dose, as typed. */
  qty: string;
  /** Length of the therapy in `durationUnit`, as typed. */
  duration: string;
  durationUnit: DurationUnit;
  /** Dose time "HH:mm". */
  whatTime: string;
  /** First day "dd/MM/yyyy". */
  startDate: string;
  /** The meal relation, as the label shown when it was chosen. */
  whenTake: string;
  note: string;
  /** Stock, as typed. */
  availableQty: string;
  /** Stock at or below which the patient is warned, as typed. */
  numberAviso: string;
  /** Whether the therapy's doses are reminded. */
  isNotification: boolean;
}

/** Translation key of each kind's label, the text stored in `medicineFrequency`. */
export const SCHEDULE_KIND_KEYS: Readonly<Record<ScheduleKind, string>> = {
  everyDay: 'Every Day',
  weekdays: 'Days of the week',
  interval: 'Days of Interval',
};

/** "dd/MM/yyyy" as a local date at midnight; throws for another text. */
export function parseDay(text: string): Date {
  const d = parse(typeof text === 'string' ? text.trim() : '', DAY_PATTERN, new Date(2000, 0, 1));
  if (!isValid(d)) throw new Error('Not a day (dd/MM/yyyy)');
  return d;
}

export function formatDay(d: Date): string {
  return format(d, DAY_PATTERN);
}

/** A whole number as typed (digits only); null for anything else. */
export function wholeNumber(text: string | number): number | null {
  if (typeof text === 'number') return Number.isInteger(text) ? text : null;
  return /^\s*\d+\s*$/.test(text) ? parseInt(text, 10) : null;
}

/**
 * The last day of a therapy of `n` units from `start`: "Giorni" counts the
 * first day as day one (n − 1 days later); "Mese" ends the day before the
 * same day n months later, clamped to the month's end (31/01 + 1 month ends
 * on 28/02 or 29/02 less one day). Any other unit ends on the first day.
 */
export function therapyEndDate(start: Date, n: number, unit: string): Date {
  if (unit === 'Giorni') return addDays(start, n - 1);
  if (unit === 'Mese') return addDays(addMonths(start, n), -1);
  return start;
}

/** The days on which a dose is due, in date order. */
export function doseDays(
  start: Date,
  end: Date,
  kind: ScheduleKind,
  { weekdays = [], intervalDays = 1 }: { weekdays?: readonly number[]; intervalDays?: number } = {},
): Date[] {
  const span = differenceInCalendarDays(end, start);
  const days: Date[] = [];
  if (kind === 'interval') {
    const step = Math.max(1, Math.trunc(intervalDays));
    days.push(start);
    let day = start;
    for (let k = 0; k < span / step; k += 1) {
      day = addDays(day, step);
      if (differenceInCalendarDays(day, end) <= 0) days.push(day);
    }
  } else if (kind === 'weekdays') {
    const chosen = new Set(weekdays);
    let day = start;
    if (chosen.has(getISODay(day))) days.push(day);
    for (let k = 0; k < span; k += 1) {
      day = addDays(day, 1);
      if (chosen.has(getISODay(day))) days.push(day);
    }
  } else {
    days.push(start);
    for (let k = 1; k <= span; k += 1) days.push(addDays(start, k));
  }
  return days;
}

/** Why the form's values make no rows. */
export type ScheduleProblem = 'startDate' | 'duration' | 'qty' | 'availableQty' | 'numberAviso' | 'noDoseDay';

export type ScheduleResult =
  { ok: true; endDate: string; rows: TherapyModel[] } | { ok: false; problem: ScheduleProblem };

/**
 * The rows of a new therapy `id`, one per dose day, with the frequency
 * stored as `frequencyLabel` (the kind's label in the current language).
 */
export function scheduleRows(
  form: TherapyFormValues,
  id: number,
  frequencyLabel: string = translate(SCHEDULE_KIND_KEYS[form.frequency]),
): ScheduleResult {
  let start: Date;
  try {
    start = parseDay(form.startDate);
  } catch {
    return { ok: false, problem: 'startDate' };
  }
  const n = wholeNumber(form.duration);
  if (n === null) return { ok: false, problem: 'duration' };
  const qty = wholeNumber(form.qty);
  if (qty === null) return { ok: false, problem: 'qty' };
  const stock = wholeNumber(form.availableQty);
  if (stock === null) return { ok: false, problem: 'availableQty' };
  const threshold = wholeNumber(form.numberAviso);
  if (threshold === null) return { ok: false, problem: 'numberAviso' };

  const end = therapyEndDate(start, n, form.durationUnit);
  const endDate = formatDay(end);
  const days = doseDays(start, end, form.frequency, form);
  if (days.length === 0) return { ok: false, problem: 'noDoseDay' };
  const weekdays = form.frequency === 'weekdays' ? JSON.stringify([...form.weekdays]) : null;
  const rows = days.map((d) => {
    const day = formatDay(d);
    return new TherapyModel({
      id,
      medicineFrequency: frequencyLabel,
      qty,
      duration: form.duration,
      whatTime: form.whatTime,
      startDate: day,
      whenTake: form.whenTake,
      note: form.note,
      availableQty: stock,
      numberAviso: threshold,
      endDate,
      description: form.note,
      notificationChannelId: therapyChannelText(day, id),
      frequencyValue: String(form.intervalDays),
      product: form.product,
      productId: form.productId,
      productImage: form.productImage,
      time: form.whatTime,
      type: DOSE_TYPE,
      isNotification: form.isNotification,
      insertLive: null,
      editLive: null,
      weekdays,
      status: PENDING_STATUS,
    });
  });
  return { ok: true, endDate, rows };
}

/** How a stored therapy was entered, as its rows tell it. */
export interface SavedSchedule {
  /** Null for a stored label of no known kind. */
  frequency: ScheduleKind | null;
  /** The weekdays chosen, in the order chosen; null when the rows tell none. */
  weekdays: number[] | null;
  /** The days between doses; null when the rows hold no whole number of at least 1. */
  intervalDays: number | null;
  duration: string;
  /** Null when no start date fits the stored length and end date. */
  durationUnit: DurationUnit | null;
}

function dayOrNull(text: string | null | undefined): Date | null {
  try {
    return text ? parseDay(text) : null;
  } catch {
    return null;
  }
}

function weekdaysOf(text: string | null | undefined): number[] | null {
  if (!text) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    const days = list.filter((d): d is number => Number.isInteger(d) && d >= 1 && d <= 7);
    return days.length > 0 ? days : null;
  } catch {
    return null;
  }
}

/**
 * The start dates from which `n` units of `unit` end on `end`: one for
 * "Giorni", up to four for "Mese" (a month end shortens the last month).
 */
function startsEndingOn(end: Date, n: number, unit: DurationUnit): Date[] {
  if (unit === 'Giorni') return [addDays(end, 1 - n)];
  const near = subMonths(addDays(end, 1), n);
  const starts: Date[] = [];
  for (let k = -3; k <= 3; k += 1) {
    const start = addDays(near, k);
    if (differenceInCalendarDays(therapyEndDate(start, n, 'Mese'), end) === 0) starts.push(start);
  }
  return starts;
}

/**
 * The unit a therapy was entered in, read from its length, its end date and
 * the days of its rows: a unit fits when a start date ends on the stored end
 * date and comes no later than the earliest row, with every row on a dose
 * day counted from it (every `interval` days for an interval therapy). Days
 * are preferred when both fit: months would mean that every dose of the
 * first weeks was deleted. Rows that were taken, skipped or deleted change
 * nothing as long as one row is left.
 */
function unitOf(
  rows: readonly TherapyModel[],
  duration: string,
  endDate: string | null,
  kind: ScheduleKind | null,
  interval: number | null,
): DurationUnit | null {
  const n = wholeNumber(duration);
  const end = dayOrNull(endDate);
  const days = rows.map((r) => dayOrNull(r.startDate)).filter((d): d is Date => d !== null);
  if (n === null || !end || days.length === 0) return null;
  const earliest = days.reduce((a, b) => (b < a ? b : a));
  const step = kind === 'interval' ? (interval ?? 1) : 1;
  const fits = (start: Date) =>
    differenceInCalendarDays(earliest, start) >= 0 &&
    days.every((d) => differenceInCalendarDays(d, start) % step === 0);
  for (const unit of ['Giorni', 'Mese'] as const) {
    if (startsEndingOn(end, n, unit).some(fits)) return unit;
  }
  return null;
}

/**
 * The schedule a therapy was saved with, from its rows (any status, in any
 * order) and the row being edited: the frequency, the weekdays and the
 * interval as stored, and the unit its length was given in.
 */
export function savedSchedule(row: TherapyModel, rows: readonly TherapyModel[]): SavedSchedule {
  const own = rows.filter((r) => r.id === row.id);
  const all = own.length > 0 ? own : [row];
  const frequency = scheduleKindOf(
    row.medicineFrequency ?? all.find((r) => r.medicineFrequency)?.medicineFrequency,
  );
  let weekdays =
    weekdaysOf(row.weekdays) ?? all.map((r) => weekdaysOf(r.weekdays)).find((w) => w !== null) ?? null;
  if (!weekdays && frequency === 'weekdays') {
    // Rows without the stored list: the weekdays that still have a row, Monday first.
    const seen = new Set(
      all
        .map((r) => dayOrNull(r.startDate))
        .filter((d): d is Date => d !== null)
        .map((d) => getISODay(d)),
    );
    weekdays = seen.size > 0 ? [...seen].sort((a, b) => a - b) : null;
  }
  const storedInterval = wholeNumber(row.frequencyValue ?? '');
  const intervalDays = storedInterval !== null && storedInterval >= 1 ? storedInterval : null;
  const duration = row.duration ?? '';
  const durationUnit = unitOf(all, duration, row.endDate, frequency, intervalDays);
  return { frequency, weekdays, intervalDays, duration, durationUnit };
}
