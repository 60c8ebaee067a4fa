import type { AppModel, OpeningHoursEntry } from '@/config/ScopeManage';

/**
 * The pharmacy's week and its open state. The home answer (or the pharmacy
 * record in it) carries, for each weekday, a status and two periods, morning
 * and evening, each with an opening and a closing time ("HH:mm:ss"). Monday's
 * members are named unlike the others' ("morning_start_date" and so on).
 *
 * Everything here is pure: the current moment is passed in, so the rules can
 * be checked against any clock.
 */

/** The three open-state words every display shows. */
export type PharmacyStatusWord = 'Open' | 'Closing' | 'Close';

/** A period counts as closing this many minutes before its closing time. */
export const CLOSING_WINDOW_MINUTES = 30;

interface WeekdayMembers {
  /** ISO weekday: Monday 1 ... Sunday 7. */
  weekday: number;
  dayName: string;
  status: string;
  morningOpen: string;
  morningClose: string;
  eveningOpen: string;
  eveningClose: string;
}

function dayMembers(weekday: number, day: string, dayName: string): WeekdayMembers {
  return {
    weekday,
    dayName,
    status: `${day}_status`,
    morningOpen: `${day}_mor_open_time`,
    morningClose: `${day}_mor_close_time`,
    eveningOpen: `${day}_eve_open_time`,
    eveningClose: `${day}_eve_close_time`,
  };
}

/**
 * The week from Monday to Sunday with the members each day is read from.
 * The day names are the pharmacy's own Italian texts, spelt as the back end
 * spells them, and shown unchanged in every language.
 */
export const WEEK: readonly WeekdayMembers[] = [
  {
    weekday: 1,
    dayName: 'Lunedì',
    status: 'monday_status',
    morningOpen: 'morning_start_date',
    morningClose: 'morning_end_date',
    eveningOpen: 'evening_start_date',
    eveningClose: 'evening_end_date',
  },
  dayMembers(2, 'tuesday', 'martedì'),
  dayMembers(3, 'wednesday', 'mercoledì'),
  dayMembers(4, 'thursday', 'giovedi'),
  dayMembers(5, 'friday', 'Venerdì'),
  dayMembers(6, 'saturday', 'Sabato'),
  dayMembers(7, 'sunday', 'Domenica'),
];

/** True for a member name that belongs to the opening hours. */
export function isOpeningHoursMember(name: string): boolean {
  return WEEK.some(
    (d) =>
      name === d.status ||
      name === d.morningOpen ||
      name === d.morningClose ||
      name === d.eveningOpen ||
      name === d.eveningClose,
  );
}

/** One open weekday, as the sheet and the contact page list it. Never changed after it is made. */
export class OpeningHoursClass implements OpeningHoursEntry {
  constructor(
    readonly dayName: string,
    readonly morningOpen: string | undefined,
    readonly morningClose: string | undefined,
    readonly eveningOpen: string | undefined,
    readonly eveningClose: string | undefined,
  ) {}
}

/** What `AppModel.switchPharmacyOpeningHours` receives. */
export interface OpeningHoursSummary {
  firstOpenDay: string | undefined;
  lastOpenDay: string | undefined;
  todayMorningOpen: string | undefined;
  todayMorningClose: string | undefined;
  todayEveningOpen: string | undefined;
  todayEveningClose: string | undefined;
  openDays: OpeningHoursClass[];
}

type Members = Record<string, unknown>;

function asMembers(map: unknown): Members {
  return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Members) : {};
}

function text(members: Members, name: string): string | undefined {
  const v = members[name];
  return typeof v === 'string' ? v : undefined;
}

/** A weekday is open when its status is exactly "open" and it has a morning opening time. */
function isOpen(members: Members, day: WeekdayMembers): boolean {
  return members[day.status] === 'open' && text(members, day.morningOpen) !== undefined;
}

/** ISO weekday of a local date: Monday 1 ... Sunday 7. */
export function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/**
 * The open weekdays from Monday on, and today's four times (all unset when
 * today is closed). With no open weekday the list is empty and every field
 * unset, so old hours never outlive a week without open days.
 */
export function openingHoursOf(map: unknown, now: Date): OpeningHoursSummary {
  const members = asMembers(map);
  const openDays = WEEK.filter((d) => isOpen(members, d)).map(
    (d) =>
      new OpeningHoursClass(
        d.dayName,
        text(members, d.morningOpen),
        text(members, d.morningClose),
        text(members, d.eveningOpen),
        text(members, d.eveningClose),
      ),
  );
  const today = WEEK[isoWeekday(now) - 1];
  const todayOpen = isOpen(members, today);
  const todays = (name: string) => (todayOpen ? text(members, name) : undefined);
  return {
    firstOpenDay: openDays[0]?.dayName,
    lastOpenDay: openDays[openDays.length - 1]?.dayName,
    todayMorningOpen: todays(today.morningOpen),
    todayMorningClose: todays(today.morningClose),
    todayEveningOpen: todays(today.eveningOpen),
    todayEveningClose: todays(today.eveningClose),
    openDays,
  };
}

const TIME_OF_DAY = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Seconds since midnight of an "HH:mm:ss" (or "HH:mm") text; undefined for anything else. */
export function secondsOfDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = TIME_OF_DAY.exec(value);
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return h * 3600 + min * 60 + s;
}

/** "HH:mm" of a stored "HH:mm:ss" time; a text of another form is shown as it stands. */
export function shortTime(value: string | null | undefined): string {
  if (value == null) return '';
  const seconds = secondsOfDay(value);
  if (seconds === undefined) return value;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}`;
}

interface Period {
  open: number;
  close: number;
}

function period(open: unknown, close: unknown): Period | null {
  const o = secondsOfDay(open);
  const c = secondsOfDay(close);
  return o !== undefined && c !== undefined && o < c ? { open: o, close: c } : null;
}

/**
 * The open-state word for today's four times at `now` (its hour and minute;
 * seconds do not count).
 *
 * Each period is open from its opening minute (inclusive) to its closing
 * time (exclusive); inside it, the last 30 minutes are "Closing" — the
 * distance to the closing time is counted in whole minutes, truncated, so a
 * closing time of 19:30:30 is closing from 19:00. "Closing" is only ever
 * shown inside a period: a morning shorter than 30 minutes is "Close" before
 * it opens and "Closing" from its opening minute. When the morning closes at
 * the minute the evening opens, that minute is "Close". A period whose times
 * are missing or unreadable, or that ends before it starts, is never open.
 */
export function statusAt(
  today: Pick<
    OpeningHoursSummary,
    'todayMorningOpen' | 'todayMorningClose' | 'todayEveningOpen' | 'todayEveningClose'
  >,
  now: Date,
): PharmacyStatusWord {
  if (today.todayMorningOpen === undefined) return 'Close';
  const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60;
  const morning = period(today.todayMorningOpen, today.todayMorningClose);
  const evening = period(today.todayEveningOpen, today.todayEveningClose);
  // The morning's closing minute stays closed even when the evening starts then.
  if (morning && nowSeconds === morning.close) return 'Close';
  for (const p of [morning, evening]) {
    if (!p || nowSeconds < p.open || nowSeconds >= p.close) continue;
    const minutesToClose = Math.trunc((p.close - nowSeconds) / 60);
    return minutesToClose <= CLOSING_WINDOW_MINUTES ? 'Closing' : 'Open';
  }
  return 'Close';
}

/** The week and today's open-state word for a home answer or pharmacy record at `now`. */
export function pharmacyStatusOf(
  map: unknown,
  now: Date,
): { word: PharmacyStatusWord; hours: OpeningHoursSummary } {
  const hours = openingHoursOf(map, now);
  return { word: statusAt(hours, now), hours };
}

/**
 * Hands the week to the model and returns the open-state word; the caller
 * decides whether the word goes to `AppModel.switchPharmacyStatus`. The model
 * is always given the week, an empty one when no weekday is open.
 */
export function pharmacyStatusCalculation(
  map: unknown,
  model: Pick<AppModel, 'switchPharmacyOpeningHours'>,
  now: Date = new Date(),
): PharmacyStatusWord {
  const { word, hours } = pharmacyStatusOf(map, now);
  model.switchPharmacyOpeningHours(
    hours.firstOpenDay,
    hours.lastOpenDay,
    hours.todayMorningOpen,
    hours.todayMorningClose,
    hours.todayEveningOpen,
    hours.todayEveningClose,
    hours.openDays,
  );
  return word;
}
