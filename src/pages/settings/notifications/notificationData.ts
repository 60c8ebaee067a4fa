import { KIND_WORDS } from '@/Utils/hub/pushRouting';
import { infoDate } from '@/Utils/pharmacyInfo/infoTexts';

/** One row of the notification list; every field a text. */
export interface NotificationData {
  id: string;
  title: string;
  message: string;
  userType: string;
  isRead: string;
  createdDate: string;
  /** The subject's id: an order, a service booking or an advice item; "" when absent. */
  orderId: string;
}

const scalarText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The row of one list item; null for an item that is not an object. */
export function notificationOf(item: unknown): NotificationData | null {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const r = item as Record<string, unknown>;
  return {
    id: scalarText(r.id),
    title: text(r.title),
    message: text(r.message),
    userType: text(r.user_type),
    isRead: text(r.is_read),
    createdDate: text(r.created_date),
    orderId: scalarText(r.order_id),
  };
}

export type NotificationIcon = 'ic_order.svg' | 'ic_cal.svg' | 'ic_therapi_notification.svg' | 'ic_tag.svg';

/** The switch a row's swipe action turns: its preference and the back end's type word. */
export interface NotificationSwitch {
  preference: 'Booking notifications' | 'Activate_notification';
  type: 'booking_notifications' | 'activate_notification';
}

export type NotificationSubject = 'order' | 'service' | 'therapy' | 'advice' | null;

export interface NotificationKind {
  /** 0xAARRGGBB */
  colour: number;
  icon: NotificationIcon;
  switch: NotificationSwitch | null;
  subject: NotificationSubject;
}

export const BOOKING_SWITCH: NotificationSwitch = {
  preference: 'Booking notifications',
  type: 'booking_notifications',
};
export const THERAPY_SWITCH: NotificationSwitch = {
  preference: 'Activate_notification',
  type: 'activate_notification',
};

/** The first entry whose word the kind text contains (case as written), else the fallback. */
function firstOf<T>(userType: string, table: readonly (readonly [string, T])[], fallback: T): T {
  for (const [word, value] of table) if (userType.includes(word)) return value;
  return fallback;
}

const COLOURS = [
  ['order', 0xff7c65e0],
  ['offer', 0xffff723f],
  ['service', 0xff39cfe0],
  ['theraphy', 0xfffbb136],
] as const;

const ICONS = [
  ['service', 'ic_cal.svg'],
  ['offer', 'ic_tag.svg'],
  ['order', 'ic_order.svg'],
  ['theraphy', 'ic_therapi_notification.svg'],
] as const;

const SWITCHES = [
  ['order', BOOKING_SWITCH],
  ['service', BOOKING_SWITCH],
  ['theraphy', THERAPY_SWITCH],
] as const;

const SUBJECTS: Record<(typeof KIND_WORDS)[number], NotificationSubject> = {
  order: 'order',
  service: 'service',
  theraphy: 'therapy',
  Advice: 'advice',
};

/**
 * What a row of this kind looks like and does. Each property has its own
 * order of kind words; the subject follows the push messages' order.
 */
export function notificationKind(userType: string): NotificationKind {
  const word = KIND_WORDS.find((w) => userType.includes(w));
  return {
    colour: firstOf<number>(userType, COLOURS, 0xff19b2a5),
    icon: firstOf<NotificationIcon>(userType, ICONS, 'ic_cal.svg'),
    switch: firstOf<NotificationSwitch | null>(userType, SWITCHES, null),
    subject: word ? SUBJECTS[word] : null,
  };
}

const ITEM_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const ACCOUNT_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** A moment as "yyyyMMddHHmmss" for ordering, or null when the parts are no real date and time. */
function moment(y: string, mo: string, d: string, h: string, mi: string, s: string): string | null {
  const [month, day, hour, minute, second] = [mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  return `${y}${mo}${d}${h}${mi}${s}`;
}

/**
 * Whether a notification ("yyyy-MM-dd HH:mm:ss") was made strictly after the
 * account ("dd/MM/yyyy HH:mm:ss"). No readable account date: no filter. An
 * item whose date cannot be read is left out.
 */
export function isAfterAccountCreation(created: string, accountCreated: string): boolean {
  const a = ACCOUNT_DATE.exec(accountCreated.trim());
  const account = a ? moment(a[3], a[2], a[1], a[4], a[5], a[6]) : null;
  if (!account) return true;
  const i = ITEM_DATE.exec(created.trim());
  const item = i ? moment(i[1], i[2], i[3], i[4], i[5], i[6]) : null;
  return item !== null && item > account;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date a row shows: "HH:mm" for a notification of today, else the day as
 * "dd/MMMM/yyyy" with the month's name in the app's language.
 */
export function rowDateLabel(created: string, today: Date): string {
  const todayText = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  if (created.slice(0, 10) === todayText && /^\d{2}:\d{2}/.test(created.slice(11, 16)))
    return created.slice(11, 16);
  return infoDate(created, 'dd/MMMM/yyyy');
}
