import { parseHtmlString } from '@/config/htmlText';
import type { CalendarEntry } from '@/platform/deviceCalendar';
import { directionsLink } from '@/Utils/hub/pharmacyLinks';
import { storedReservations } from '@/Utils/reservations/reservationList';
import { has, isRecord, textOf } from '@/Utils/catalogue/productRecord';
import {
  type ClockParts,
  type DayParts,
  dayOfDate,
  formatPattern,
  readClock,
  readDay,
} from '@/Utils/booking/dates';
import { centsOf } from '@/Utils/cart/cartMoney';

/** One event as the back end sends it; handed on unchanged to its detail. */
export type EventRecord = Record<string, unknown>;

/** The fixed no-availability text of the event pages (the same in both languages). */
export const NO_AVAILABILITY = "Non c'è nessuna disponibilità per l'evento.";

/** The event records of a list; entries that are not objects are left out. */
export function eventsOf(value: unknown): EventRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as EventRecord[]) : [];
}

/**
 * The day of the event's "date" ("yyyy-MM-dd HH:mm:ss", or the day alone) as
 * "yyyy-MM-dd"; "" when it does not read.
 */
export function eventDayText(record: EventRecord): string {
  return dayOfDate(record.date);
}

/** The event's first day, or null when "date" does not read. */
export function eventDay(record: EventRecord): DayParts | null {
  return readDay(eventDayText(record));
}

const dateOf = (d: DayParts, clock?: ClockParts) =>
  new Date(d.year, d.month - 1, d.day, clock?.hour ?? 0, clock?.minute ?? 0, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** A time text as "HH:mm"; "" when it does not read. */
export function shortTime(value: unknown): string {
  const clock = readClock(value);
  return clock ? `${pad(clock.hour)}:${pad(clock.minute)}` : '';
}

/** The card's date, "MMMM dd, yyyy" in the app's language; "" when "date" does not read. */
export function cardDateText(record: EventRecord, lang?: string): string {
  const day = eventDay(record);
  return day ? formatPattern(dateOf(day), 'MMMM dd, yyyy', lang) : '';
}

/** The card's start time, " - Dalle  HH:mm", only with a readable "from_time". */
export function cardTimeText(record: EventRecord): string {
  const time = has(record, 'from_time') ? shortTime(record.from_time) : '';
  return time === '' ? '' : ` - Dalle  ${time}`;
}

/** The detail's date, "EEEE, dd MMMM yyyy" in the app's language; "" when "date" does not read. */
export function detailDateText(record: EventRecord, lang?: string): string {
  const day = eventDay(record);
  return day ? formatPattern(dateOf(day), 'EEEE, dd MMMM yyyy', lang) : '';
}

// ---- price and seats ----

/** The price of one seat in cents; null without a usable "price". */
export function priceCents(record: EventRecord): number | null {
  // Read exactly from its decimal text, as the cart reads its prices.
  return centsOf(record.price);
}

/** The free places: "pending_member_count" when it is a number, else 0. */
export function freePlaces(record: EventRecord): number {
  const count = record.pending_member_count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** Cents as a plain number of euro: 1200 → "12", 3750 → "37.5". */
export function euroText(cents: number): string {
  return String(cents / 100);
}

export interface SeatState {
  seats: number;
  /** seats × price, in cents; 0 without a price. */
  totalCents: number;
}

export function initialSeats(record: EventRecord): SeatState {
  return { seats: 1, totalCents: priceCents(record) ?? 0 };
}

/** The outcome of one step: the new state, and whether it was refused for lack of places. */
export interface SeatStep {
  state: SeatState;
  refused: boolean;
}

/**
 * One tap of the seat stepper: plus adds a seat (and a price) while seats
 * are below the free places, else it is refused; minus takes one away above
 * one seat, else nothing changes.
 */
export function stepSeats(state: SeatState, action: 'plus' | 'minus', record: EventRecord): SeatStep {
  const price = priceCents(record) ?? 0;
  if (action === 'plus') {
    if (state.seats < freePlaces(record))
      return { state: { seats: state.seats + 1, totalCents: state.totalCents + price }, refused: false };
    return { state, refused: true };
  }
  if (state.seats > 1)
    return { state: { seats: state.seats - 1, totalCents: state.totalCents - price }, refused: false };
  return { state, refused: false };
}

/** The price line: cost, " € ", the total, "  / ", the seats from 2 on, " " and person. */
export function priceLine(state: SeatState, cost: string, person: string): string {
  return `${cost} € ${euroText(state.totalCents)}  / ${state.seats >= 2 ? String(state.seats) : ''} ${person}`;
}

/** The stepper shows unless the price is 0, and only with more than one free place. */
export function showsStepper(record: EventRecord): boolean {
  return priceCents(record) !== 0 && freePlaces(record) > 1;
}

/** "Book now" shows unless the event has no price or takes no bookings. */
export function showsBookButton(record: EventRecord): boolean {
  return priceCents(record) !== null && record.booking_required !== 'N';
}

// ---- booking checks ----

const plain = (value: unknown) => parseHtmlString(textOf(value)).trim();

/**
 * How many of the user's waiting and completed reservations are of this
 * event: the same name (as plain text) on the event's first day. Cancelled
 * ones do not count, so a customer who cancelled may book again.
 */
export function bookedCount(record: EventRecord): number {
  const name = plain(record.event_name);
  const day = eventDayText(record);
  if (name === '') return 0;
  let count = 0;
  for (const type of ['waiting', 'completed'] as const) {
    for (const entry of storedReservations(type) ?? []) {
      if (!isRecord(entry)) continue;
      const entryDay = textOf(entry.date).trim().split(/\s+/)[0] ?? '';
      if (plain(entry.event) === name && entryDay === day) count += 1;
    }
  }
  return count;
}

export type BookDecision = 'already_booked' | 'confirm' | 'no_places' | 'service_booking';

/** What the book tap does. */
export function bookDecision(type: string, booked: number, record: EventRecord): BookDecision {
  if (type !== 'event') return 'service_booking';
  if (booked > 0) return 'already_booked';
  return freePlaces(record) > 0 ? 'confirm' : 'no_places';
}

// ---- calendar and map ----

/**
 * The device-calendar entry of an event, in local wall-clock time: from the
 * first day at "from_time" to "event_to_date" at "to_time"; without either
 * time an all-day entry over those days. Null when "date" does not read.
 */
export function calendarEntryOf(record: EventRecord): CalendarEntry | null {
  const first = eventDay(record);
  if (!first) return null;
  const last = readDay(textOf(record.event_to_date).trim().split(/\s+/)[0]) ?? first;
  const from = has(record, 'from_time') ? readClock(record.from_time) : null;
  const to = has(record, 'to_time') ? readClock(record.to_time) : null;
  const timed = from !== null && to !== null;
  return {
    title: plain(record.event_name),
    notes: plain(record.event_description),
    location: has(record, 'address') ? textOf(record.address) : '',
    start: timed ? dateOf(first, from) : dateOf(first),
    end: timed ? dateOf(last, to) : dateOf(last),
    allDay: !timed,
    alarmMinutesBefore: 60,
  };
}

/** The map search of the event's address; null without one. */
export function eventMapLink(record: EventRecord): string | null {
  return has(record, 'address') ? directionsLink(record.address) : null;
}
