import { has, isRecord, textOf } from '@/Utils/catalogue/productRecord';
import { clockText, dayText, formatPattern, readDateTime } from '@/Utils/booking/dates';

/**
 * One reservation as the back end sends it ("appointment_reservation",
 * "appointment_byserviceid"): a key-value map passed unchanged between the
 * pages. Members read: "id", "appointment_type", "reservation_date"
 * ("yyyy-MM-dd HH:mm:ss"), "date" ("yyyy-MM-dd"), "start_time" ("HH:mm:ss"),
 * "title", "service", "category", "price", "number", "address",
 * "coupan_discount", "coupan_name", "event". A null member counts as absent.
 */
export type ReservationRecord = Record<string, unknown>;

/** The record itself, or an empty record for anything that is not an object. */
export function reservationOf(value: unknown): ReservationRecord {
  return isRecord(value) ? value : {};
}

/** The records of a list; entries that are not objects are left out. */
export function reservationsOf(value: unknown): ReservationRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** True when the member is present and not null. */
export function hasMember(record: ReservationRecord, key: string): boolean {
  return has(record, key);
}

/** A member as text: texts as they stand, numbers in their plain JSON form (25, 25.5); otherwise "". */
export function memberText(record: ReservationRecord, key: string): string {
  return textOf(record[key]);
}

/** A service reservation names its "service"; any other is an event reservation. */
export function isServiceReservation(record: ReservationRecord): boolean {
  return hasMember(record, 'service');
}

/** The list key of a record: its id, or its position when it has none. */
export function reservationKey(record: ReservationRecord, index: number): string {
  const id = memberText(record, 'id');
  return id === '' ? `at:${index}` : `id:${id}`;
}

/** "reservation_date" as a moment (a wall-clock time in the device's zone); null when it does not read. */
export function reservationMoment(record: ReservationRecord, zone?: string): Date | null {
  return readDateTime(record.reservation_date, zone);
}

/** "reservation_date" as "dd/MM/yyyy"; "" when it does not read. */
export function reservationDayText(record: ReservationRecord): string {
  const moment = reservationMoment(record);
  return moment ? formatPattern(moment, 'dd/MM/yyyy') : '';
}

/** "date" ("yyyy-MM-dd") as "dd/MM/yyyy"; "" when it does not read. */
export function appointmentDayText(record: ReservationRecord): string {
  return dayText(record.date);
}

/** Hours and minutes of "start_time" as "HH:mm"; "" when it is absent or does not read. */
export function startTimeText(record: ReservationRecord): string {
  return clockText(record.start_time);
}

/** The four service types, with their label keys and pictures. */
const CATEGORIES: Readonly<Record<string, { label: string; image: string }>> = {
  'General Services': { label: 'General_Services', image: 'assets/images/ic_service_general.png' },
  'Aesthetic Cabin': { label: 'service_Aesthetic', image: 'assets/images/ic_service_aesthetic.png' },
  'Covid-19 Tests and Vaccin': { label: 'service_covid', image: 'assets/images/ic_service_covid.png' },
  'Medical analyzes and tess': {
    label: 'service_medical_analyz',
    image: 'assets/images/ic_service_medical_analyst.png',
  },
};
const OTHER_CATEGORY = { label: 'service_event', image: 'assets/images/ic_service_event.png' };

function categoryOf(category: unknown) {
  return typeof category === 'string' && Object.hasOwn(CATEGORIES, category)
    ? CATEGORIES[category]
    : OTHER_CATEGORY;
}

/** The translation key of a service type's label ("service_event" for any other value). */
export function getCategory(category: unknown): string {
  return categoryOf(category).label;
}

/** The picture of a service type (the event picture for any other value), as its asset path. */
export function categoryImage(category: unknown): string {
  return categoryOf(category).image;
}
