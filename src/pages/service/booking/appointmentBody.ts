import type { SessionHead } from '@/config/MyApplication';
import { has, textOf } from '@/Utils/catalogue/productRecord';
import { readClock, readDay } from '@/Utils/booking/dates';

/**
 * The time text the back end expects for a service booking: the slot's start
 * with one minute added on the 24-hour clock, hours and minutes without
 * leading zeros and ":00" after them ("09:30:00" → "9:31:00"; "10:59:00" →
 * "11:0:00"; "23:59:00" → "0:0:00", across midnight); null when the start is
 * not a time of day (such a slot is never offered).
 */
export function appointmentTimeText(start: unknown): string | null {
  return appointmentMoment(start)?.time ?? null;
}

/** The time text of `appointmentTimeText`, and whether the added minute carried it into the next day. */
function appointmentMoment(start: unknown): { time: string; nextDay: boolean } | null {
  const clock = readClock(start);
  if (!clock) return null;
  const minutes = clock.hour * 60 + clock.minute + 1;
  const total = minutes % (24 * 60);
  return { time: `${Math.floor(total / 60)}:${total % 60}:00`, nextDay: minutes !== total };
}

/** The day after a "yyyy-MM-dd" day, in the same form; null when the text is not such a day. */
function followingDay(day: string): string | null {
  const parts = readDay(day);
  if (!parts) return null;
  // Counted on the UTC calendar: no clock change moves a whole day.
  return new Date(Date.UTC(parts.year, parts.month - 1, parts.day + 1)).toISOString().slice(0, 10);
}

/**
 * The "date" member of a service booking: the chosen day and the time text;
 * when the time wraps past midnight the day is the next one. Null when the
 * time cannot be formed, or the day that must move on does not read.
 */
export function appointmentDateText(selectedDate: string, slotStartTime: unknown): string | null {
  const moment = appointmentMoment(slotStartTime);
  if (!moment) return null;
  const day = moment.nextDay ? followingDay(selectedDate) : selectedDate;
  return day === null ? null : `${day} ${moment.time}`;
}

/** What the booking page knows when it books. */
export interface AppointmentChoice {
  slotId: number;
  /** "" without a coupon. */
  couponId: string;
  record: Record<string, unknown>;
  /** The list's type word; "events" for an event. */
  type: string;
  /** "yyyy-MM-dd". */
  selectedDate: string;
  slotStartTime: string;
  /** The total after the coupon, in cents. */
  price: number;
}

export type AppointmentBody = Record<string, string | number>;

/**
 * The "add_appointment" body, its members in the back end's order: the
 * session head, then the slot, coupon, address, "waiting", the service (or,
 * for the type "events", the event), the date, the quantity, the price as a
 * JSON number (from the cents), the title and the type word. Every other
 * value is a text. Null when the service form's date text cannot be formed.
 */
export function appointmentBody(head: SessionHead, choice: AppointmentChoice): AppointmentBody | null {
  const event = choice.type === 'events';
  const { record } = choice;
  const address =
    has(record, 'address') && textOf(record.address) !== '' ? textOf(record.address) : 'address';
  let date = choice.selectedDate;
  if (!event) {
    const dated = appointmentDateText(choice.selectedDate, choice.slotStartTime);
    if (dated === null) return null;
    date = dated;
  }
  const body: AppointmentBody = {
    user_id: head.user_id,
    user_device_id: head.user_device_id,
    access_token: head.access_token,
    pharmacy_id: head.pharmacy_id,
    slote_id: String(choice.slotId),
    coupan_id: choice.couponId,
    address,
    appointment_type: 'waiting',
  };
  body[event ? 'event_id' : 'service_id'] = textOf(record.id);
  body.date = date;
  body.qty = '1';
  body.price = choice.price / 100;
  body.title = textOf(event ? record.event_name : record.title);
  body.category_name = choice.type;
  return body;
}
