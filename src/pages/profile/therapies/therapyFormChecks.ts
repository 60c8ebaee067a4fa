import { applyInputRules } from '@/customWidgets/inputRules';
import type { MealKind, ScheduleKind } from '../therapyFunctions/TherapyFunctions';
import { doseDays, parseDay, therapyEndDate, wholeNumber } from './therapySchedule';

/**
 * The checks of the add-therapy sheets, each returning the translation key
 * of the first failure (null when everything passes), and the input rules of
 * their fields.
 */

/** What step 2 checks. "Empty" means zero characters: blanks count as content. */
export interface ScheduleStepValues {
  product: string;
  frequency: ScheduleKind | null;
  weekdays: readonly number[];
  intervalDays: number;
  qty: string;
  duration: string;
  durationUnit: string;
  whatTime: string;
  startDate: string;
  whenTake: MealKind | null;
}

/** The first failure of step 2, as a translation key; null when it passes. */
export function validation_secondbottonsheet(v: ScheduleStepValues): string | null {
  if (v.product === '') return 'err_productmedicin';
  if (v.qty === '') return 'err_qty';
  if (v.duration === '') return 'err_duration';
  if (v.whatTime === '') return 'select_time';
  if (v.startDate === '') return 'select_start_date';
  if (v.whenTake === null) return 'what_time';
  if (v.frequency === 'weekdays' && v.weekdays.length === 0) return 'err_weekdays';
  if (v.frequency === 'interval' && v.intervalDays < 1) return 'err_interval_days';
  // A dose of nothing never lowers the stock; a therapy of no days ends before it starts.
  if (wholeNumber(v.qty) === 0) return 'err_qty';
  const n = wholeNumber(v.duration);
  if (n === 0) return 'err_duration';
  if (v.frequency && n !== null) {
    try {
      const start = parseDay(v.startDate);
      const end = therapyEndDate(start, n, v.durationUnit);
      if (doseDays(start, end, v.frequency, v).length === 0) return 'err_no_dose_day';
    } catch {
      return 'select_start_date';
    }
  }
  return null;
}

export interface StockStepValues {
  availableQty: string;
  numberAviso: string;
}

/** The first failure of step 3, as a translation key; null when it passes. */
export function validation_thirdbottonsheet(v: StockStepValues): string | null {
  if (v.availableQty === '') return 'err_availbel_qty';
  if (v.numberAviso === '') return 'err_numberaviso';
  if (!/[0-9]/.test(v.availableQty)) return 'enter_numberonly';
  return null;
}

/** A time picked on the clock as "HH:mm" (24-hour, two digits each). */
export function pickedTimeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** Digits only, cut to `max` characters when given. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}

/** The notes field: the character filter of the text fields, without their length limit. */
export function noteText(text: string): string {
  return applyInputRules(text, { maxLength: Number.POSITIVE_INFINITY });
}
