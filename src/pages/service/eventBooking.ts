import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication, type SessionHead, sessionHead } from '@/config/MyApplication';
import { fetchReservationList } from '@/Utils/reservations/reservationList';
import { isRecord, textOf } from '@/Utils/catalogue/productRecord';
import { formatPattern, readDay } from '@/Utils/booking/dates';
import { type EventRecord, eventDayText, euroText, NO_AVAILABILITY, shortTime } from './eventRecord';
import { bookingFailureText, bookingOutcomeUnknown, expireIfSignedIn } from './serviceCalls';

/**
 * The event form's own members of "add_appointment", after the session
 * members; every value a text. Null when the event's "date" does not read:
 * such a booking is never sent.
 */
export function eventBookingMembers(
  record: EventRecord,
  seats: number,
  totalCents: number,
): Record<string, string> | null {
  const address = textOf(record.address);
  const date = eventDayText(record);
  if (date === '') return null;
  return {
    slote_id: '',
    coupan_id: '',
    address: address !== '' ? address : 'address',
    appointment_type: 'waiting',
    event_id: textOf(record.id),
    date,
    qty: String(seats),
    // Sent because the back end expects the member; the back end prices the booking itself.
    price: euroText(totalCents),
    title: textOf(record.event_name),
  };
}

/** The whole body of an event booking: the session members, then the event form; null as the members. */
export function eventBookingBody(
  record: EventRecord,
  seats: number,
  totalCents: number,
  head: SessionHead = sessionHead(),
): Record<string, string> | null {
  const members = eventBookingMembers(record, seats, totalCents);
  return members ? { ...head, ...members } : null;
}

/** The reservation of the booking among the waiting ones: the same "id" as the same JSON value. */
export function bookedReservation(list: unknown[], bookingId: unknown): Record<string, unknown> | null {
  const wanted = JSON.stringify(bookingId);
  for (const entry of list) if (isRecord(entry) && JSON.stringify(entry.id) === wanted) return entry;
  return null;
}

/** The sheet's line: the text, the reservation's date "dd-MMM-yyyy" and its start "HH:mm" when it has one. */
export function bookedLine(reservation: Record<string, unknown> | null, lang?: string): string {
  const head = translate('Booked_up_des');
  if (!reservation) return head;
  const day = readDay(textOf(reservation.date).trim().split(/\s+/)[0]);
  const date = day ? formatPattern(new Date(day.year, day.month - 1, day.day), 'dd-MMM-yyyy', lang) : '';
  const time = shortTime(reservation.start_time);
  return [head, date, time].filter((p) => p !== '').join(' ');
}

export type BookingOutcome =
  /** Booked: the new reservation when the waiting list holds it, else null. */
  | { kind: 'booked'; reservation: Record<string, unknown> | null }
  /** Not booked, or not known; the message has been shown. */
  | { kind: 'not_booked' };

/**
 * Sends one booking of the event and tells every outcome: the green
 * "event_book" and the waiting list asked again on success; the server's
 * text on a refusal (for "no entries" without one, the no-availability
 * text); an answer that is an HTTP error, lost or unreadable says the
 * booking may have been made and asks the waiting reservations again, so
 * that the kept list shows it if it was; 999 ends the session.
 */
export async function bookEvent(
  record: EventRecord,
  seats: number,
  totalCents: number,
): Promise<BookingOutcome> {
  let members: Record<string, string> | null;
  try {
    members = eventBookingMembers(record, seats, totalCents);
  } catch {
    members = null;
  }
  if (!members) {
    MyApplication.showredToast(translate('error_fetching_data'));
    return { kind: 'not_booked' };
  }
  const result = await MyApplication.postApi(Constant.add_appointment, members, {
    handleExpired: false,
    showRefusal: false,
    failureMessage: null,
    logName: 'add_appointment',
  });
  if (result.kind !== 'success') {
    if (result.kind === 'expired' && !expireIfSignedIn(result.message))
      MyApplication.showredToast(translate('error_fetching_data'));
    const failure = bookingFailureText(result, undefined, NO_AVAILABILITY);
    if (failure !== null) MyApplication.showredToast(failure);
    if (bookingOutcomeUnknown(result))
      await fetchReservationList('waiting', { failureMessage: null, logName: 'event_booking_waiting' });
    return { kind: 'not_booked' };
  }
  MyApplication.showgreenToast(translate('event_book'));
  const first = Array.isArray(result.data) && isRecord(result.data[0]) ? result.data[0].id : undefined;
  const list = await fetchReservationList('waiting', {
    failureMessage: null,
    logName: 'event_booking_waiting',
  });
  if (list.kind === 'expired') return { kind: 'booked', reservation: null };
  const reservation =
    list.kind === 'list' && first !== undefined ? bookedReservation(list.list, first) : null;
  return { kind: 'booked', reservation };
}
