import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

/** The report's and the cabinet's texts and rules, pure. */

function localeOf(language: string) {
  return language === 'en' ? enUS : it;
}

/** The month's range row: "01/" + M + "/" + y, "-", last day + "/" + M + "/" + y (no leading zero on M). */
export function monthRange(month: number, year: number): [string, string, string] {
  const last = new Date(year, month, 0).getDate();
  return [`01/${month}/${year}`, '-', `${last}/${month}/${year}`];
}

/** The month title ("febbraio 2024", "February 2024"): the standalone month name and the year. */
export function monthTitle(date: Date, language: string): string {
  return format(date, 'LLLL yyyy', { locale: localeOf(language) });
}

/** A report day "yyyy-MM-dd" as "EEEE, MMM dd, yyyy" in the language. */
export function reportDayHeading(isoDay: string, language: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  if (!m) return isoDay;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return format(d, 'EEEE, MMM dd, yyyy', { locale: localeOf(language) });
}

/** The status chip of a report entry: its colour and the key of its label. */
export function statusChip(status: string | null | undefined): { color: string; key: string } {
  if (status === 'NAN') return { color: '#00837D', key: 'upcomming' };
  if (status === 'jumped') return { color: '#FF443D', key: 'skip' };
  if (status === 'taken') return { color: '#3699FF', key: 'jack' };
  return { color: '#00837D', key: 'jack' };
}

export const STOCK_MAX = 100;
export const STOCK_MIN = 1;

/** The stock dialog's stepper: plus while value + 1 ≤ 100, minus while value − 1 ≥ 1; otherwise unchanged. */
export function stepStock(value: number, delta: 1 | -1): number {
  const next = value + delta;
  if (delta > 0) return next <= STOCK_MAX ? next : value;
  return next >= STOCK_MIN ? next : value;
}
