/*
 * The days of a booking calendar as the back end lists them, relative to
 * today, for the service and booking screen tests.
 */

/** Two digits. */
export const pad = (n: number) => String(n).padStart(2, '0');

/** The month names the calendar answer carries. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Local midnight `n` days after today. */
export const dayAfter = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

/** A day's "YYYY-MM-DD" text. */
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A calendar entry of `d` with a free slot, plus any other members. */
export const dayEntry = (d: Date, more: Record<string, unknown> = {}) => ({
  date: `Mon ${pad(d.getDate())}`,
  month: MONTHS[d.getMonth()],
  year: String(d.getFullYear()),
  slot_available: true,
  ...more,
});
