import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';

import { formatPattern, readDateOrDay } from '@/Utils/booking/dates';

/** A rental as the back end sends it: a record read member by member (a null member counts as absent). */
export type RentalRecord = Record<string, unknown>;

/** A value that is not a record reads as an empty record. */
export function rentalRecordOf(value: unknown): RentalRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as RentalRecord) : {};
}

/** The records of a list; entries that are not records are left out. */
export function rentalsOf(list: unknown): RentalRecord[] {
  return Array.isArray(list)
    ? list.filter((v): v is RentalRecord => !!v && typeof v === 'object' && !Array.isArray(v))
    : [];
}

function member(record: RentalRecord, key: string): unknown {
  const v = record[key];
  return v === null ? undefined : v;
}

/** A member as text: texts and numbers as they are, anything else empty. */
export function rentalText(record: RentalRecord, key: string): string {
  const v = member(record, key);
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Whether the member is there (a null member is not). */
export function hasMember(record: RentalRecord, key: string): boolean {
  return member(record, key) !== undefined;
}

/** The picture: "img" of the first entry of "image"; null without one. */
export function rentalImage(record: RentalRecord): string | null {
  const list = member(record, 'image');
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = rentalRecordOf(list[0]);
  const img = typeof first.img === 'string' ? first.img.trim() : '';
  return img === '' ? null : img;
}

/** The number of periods: a whole number or its decimal text; anything else absent. */
export function rentalDuration(record: RentalRecord): number | null {
  const v = member(record, 'duration');
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** One period rule for card and detail: absent, "Day" and "Days" count days, any other word months. */
export function periodUnit(record: RentalRecord): 'days' | 'months' {
  const p = member(record, 'period');
  if (p === undefined || p === 'Day' || p === 'Days') return 'days';
  return 'months';
}

/** The start: "start_date", a date with or without its time; null when it does not read. */
export function rentalStart(record: RentalRecord): Date | null {
  return readDateOrDay(member(record, 'start_date'));
}

function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The end: "end_date" when present (a date with or without its time; one
 * that does not read shows as missing), otherwise the start's calendar date plus
 * (duration − 1) days for days, plus duration months for months (a month
 * step past the end of a shorter month ends on its last day); nothing added
 * without a duration. Null without a readable start.
 */
export function rentalEnd(record: RentalRecord): Date | null {
  if (hasMember(record, 'end_date')) return readDateOrDay(member(record, 'end_date'));
  const start = rentalStart(record);
  if (!start) return null;
  const day = calendarDay(start);
  const duration = rentalDuration(record);
  if (duration === null) return day;
  return periodUnit(record) === 'days' ? addDays(day, duration - 1) : addMonths(day, duration);
}

/** A date of a rental as "dd/MM/yyyy"; "" for none. */
export function rentalDayText(date: Date | null): string {
  return date ? formatPattern(date, 'dd/MM/yyyy') : '';
}

export function startText(record: RentalRecord): string {
  return rentalDayText(rentalStart(record));
}

/** The end date shown on the card and after "to" on the detail: one date for both. */
export function endText(record: RentalRecord): string {
  return rentalStart(record) || hasMember(record, 'end_date') ? rentalDayText(rentalEnd(record)) : '';
}

/**
 * The detail's duration: for days the duration ("1" when absent), a blank and
 * the period (`dayWord` when absent); for months the period alone.
 */
export function durationText(record: RentalRecord, dayWord: string): string {
  if (periodUnit(record) === 'months') return rentalText(record, 'period');
  const duration = rentalDuration(record);
  const period = rentalText(record, 'period') || dayWord;
  return `${duration ?? 1} ${period}`;
}

/** The detail's cost: the currency, a blank, the price ("0" when absent), "/" and the period's word. */
export function costText(record: RentalRecord, currency: string, dayWord: string, monthWord: string): string {
  const price = rentalText(record, 'price') || '0';
  const per = periodUnit(record) === 'months' ? monthWord : rentalText(record, 'period') || dayWord;
  return `${currency} ${price}/${per}`;
}

/** The rental's total as the cards show it: the currency, a blank, "price" ("€ 60"), as the cost of its page. */
export function totalCostText(record: RentalRecord, currency: string): string {
  return `${currency} ${rentalText(record, 'price') || '0'}`;
}

/** A stable key for a list cell. */
export function rentalKey(record: RentalRecord, index: number): string {
  const id = rentalText(record, 'id');
  return id ? `rental-${id}` : `rental-at-${index}`;
}
