/*
 * The days of a booking calendar as the back end lists them, relative to
 * today, for the service and booking screen tests.
 */

/* eslint-disable @typescript-eslint/no-require-imports */
// The fixture's own calendar words (it runs under plain Node): the tests read the same ones.
const calendar = require('../backend/serviceCalendar') as { MONTHS: string[]; pad(n: number): string };
/* eslint-enable @typescript-eslint/no-require-imports */

/** Two digits. */
export const pad = calendar.pad;

/** The month names the calendar answer carries. */
export const MONTHS = calendar.MONTHS;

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
