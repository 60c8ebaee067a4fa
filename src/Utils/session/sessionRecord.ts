import { SIGNED_OUT_TOKEN } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';

/**
 * The session record: the preferences a sign-in writes and nearly every
 * screen reads, the guest values that replace it, and the home caches kept
 * after the home list arrives. Everything here is computed first and written
 * afterwards, so an answer that cannot be read leaves the store untouched.
 */

/** One preference write, in the order it is to be issued. */
export type PrefWrite =
  | { kind: 'bool'; key: string; value: boolean }
  | { kind: 'string'; key: string; value: string }
  | { kind: 'int'; key: string; value: number }
  | { kind: 'remove'; key: string };

/** The sign-in answer's user data does not have the shape the record needs. */
export class SessionRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionRecordError';
  }
}

type Json = Record<string, unknown>;

const bool = (key: string, value: boolean): PrefWrite => ({ kind: 'bool', key, value });
const str = (key: string, value: string): PrefWrite => ({ kind: 'string', key, value });
const int = (key: string, value: number): PrefWrite => ({ kind: 'int', key, value });
const remove = (key: string): PrefWrite => ({ kind: 'remove', key });

export function isPlainObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Flags arrive as the texts "Y" and "N"; only "Y" (upper case) is true. */
export function isYes(value: unknown): boolean {
  return value === 'Y';
}

/** A member as text: absent or null gives "", numbers and flags their text form. */
export function textOrEmpty(value: unknown, member = 'value'): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new SessionRecordError(`"${member}" is not a text`);
}

function requiredText(data: Json, member: string): string {
  const v = data[member];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number') return String(v);
  throw new SessionRecordError(`"${member}" is missing`);
}

/** A whole number, sent as a number or as a text of digits. */
export function integerOf(value: unknown, member: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new SessionRecordError(`"${member}" is not an integer`);
}

export interface NamePieces {
  name: string;
  first_name: string;
  last_name: string;
}

/**
 * The display name and its two pieces. Without a last name the first name
 * is cut at every blank: the first piece is the first name, the second the
 * last name (missing pieces are empty, further pieces are dropped).
 */
export function namePieces(data: Json): NamePieces {
  const last = data.last_name;
  if (last == null) {
    const pieces = textOrEmpty(data.first_name, 'first_name').split(' ');
    const first = pieces[0] ?? '';
    const second = pieces[1] ?? '';
    return { name: `${first} ${second}`, first_name: first, last_name: second };
  }
  const first = textOrEmpty(data.first_name, 'first_name');
  const lastText = textOrEmpty(last, 'last_name');
  return { name: `${first} ${lastText}`, first_name: first, last_name: lastText };
}

const CREATED_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/**
 * "2021-08-11T09:05:07.000Z" → "11/08/2021 09:05:07". The digits are carried
 * over as they are (no time-zone conversion); whatever follows the seconds is
 * not read. Absent or null gives "". A text of another form, or a date that
 * does not exist, throws.
 */
export function formatCreatedDate(value: unknown): string {
  if (value == null) return '';
  if (typeof value !== 'string') throw new SessionRecordError('"created_date" is not a text');
  const m = CREATED_DATE.exec(value);
  if (!m) throw new SessionRecordError('"created_date" does not fit yyyy-MM-ddTHH:mm:ss');
  const [, yyyy, MM, dd, HH, mm, ss] = m;
  const [y, mo, d, h, mi, s] = [yyyy, MM, dd, HH, mm, ss].map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  const realDay = day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
  if (!realDay || h > 23 || mi > 59 || s > 59) {
    throw new SessionRecordError('"created_date" is not a real date and time');
  }
  return `${dd}/${MM}/${yyyy} ${HH}:${mm}:${ss}`;
}

/**
 * The session record for the "data" object of a successful sign-in answer,
 * in the order it is written. "isLogin" is written false in its place: the
 * sign-in becomes true only once the user-block check has let the user in
 * (`SIGNED_IN`). Throws `SessionRecordError` when the data cannot give a
 * usable record (no token, no user id, a member of the wrong kind).
 */
export function sessionRecordFrom(data: unknown): PrefWrite[] {
  if (!isPlainObject(data)) throw new SessionRecordError('the sign-in data is not an object');
  const text = (member: string) => textOrEmpty(data[member], member);
  const names = namePieces(data);
  const writes: PrefWrite[] = [
    bool('Email notifications', isYes(data.email_notifications)),
    bool('Booking notifications', isYes(data.booking_notifications)),
    bool('Email news and updates', isYes(data.email_news_updates)),
    bool('Stock Notifications', isYes(data.stock_notifications)),
    bool('Activate_notification', isYes(data.Pharmacy_therapies)),
    bool('Pharmacy_can_see_therapies', isYes(data.therapy_notification)),
    bool('Pharmacy_can_add_therapies', isYes(data.therapy_add)),
    str('accesstoken', requiredText(data, 'token')),
    str('user_image', text('image')),
  ];
  // Kept as it was when the answer has no customer code.
  if (data.customer_code != null) writes.push(str('customer_code', text('customer_code')));
  for (const key of [
    'email',
    'city',
    'country',
    'contact_number',
    'address',
    'province',
    'date_of_birth',
    'gender',
    'postal_code',
    'street_number',
  ]) {
    writes.push(str(key, text(key)));
  }
  writes.push(
    str('name', names.name),
    str('first_name', names.first_name),
    str('last_name', names.last_name),
    str('qrcode_image', text('qr_image')),
    bool('isLogin', false),
    int('user_id', integerOf(data.user_id, 'user_id')),
  );
  // The device id and the push token are sent with every later call: an
  // answer that lacks them keeps the values the request was made with.
  if (data.user_device_id != null) writes.push(str('user_device_id', text('user_device_id')));
  if (data.fcm_token != null) writes.push(str('fcm_token', text('fcm_token')));
  writes.push(
    str('interestdata', JSON.stringify(data.interestdata ?? null)),
    str('created_date', formatCreatedDate(data.created_date)),
  );
  return writes;
}

/** Written once the user-block check has let the user in. */
export const SIGNED_IN: PrefWrite = bool('isLogin', true);
/** Written when the user-block check finds the user blocked. */
export const SIGNED_OUT: PrefWrite = bool('isLogin', false);

/** What `AppModel.switchUserData` receives after a sign-in: display name, e-mail, image. */
export function userDataFrom(data: Json): [string, string, string] {
  return [namePieces(data).name, textOrEmpty(data.email, 'email'), textOrEmpty(data.image, 'image')];
}

/**
 * The guest values, in order: signed out, the signed-out placeholder token,
 * user id 0, the profile texts emptied, "review" and "interestdata" removed.
 * "country", the device id, the pharmacy, the language and the caches stay.
 */
export function guestValues(): PrefWrite[] {
  return [
    bool('isLogin', false),
    str('accesstoken', SIGNED_OUT_TOKEN),
    int('user_id', 0),
    ...[
      'user_image',
      'name',
      'email',
      'city',
      'contact_number',
      'address',
      'province',
      'street_number',
      'gender',
      'postal_code',
      'date_of_birth',
    ].map((key) => str(key, '')),
    remove('review'),
    remove('interestdata'),
  ];
}

/**
 * The three home caches for a successful home-list answer: the whole answer,
 * its pharmacy record "banner_data" and that record's "banner_image". Throws
 * when the answer carries no pharmacy record, so nothing half is stored.
 */
export function homeCachesFrom(answer: unknown): PrefWrite[] {
  if (!isPlainObject(answer)) throw new SessionRecordError('the home answer is not an object');
  const pharmacy = answer.banner_data;
  if (!isPlainObject(pharmacy)) throw new SessionRecordError('the home answer has no "banner_data"');
  return [
    str('allData', JSON.stringify(answer)),
    str('pharmacy_info', JSON.stringify(pharmacy)),
    str('banner_image', textOrEmpty(pharmacy.banner_image, 'banner_image')),
  ];
}

function issue(w: PrefWrite): Promise<boolean> {
  switch (w.kind) {
    case 'bool':
      return PreferenceUtils.setBool(w.key, w.value);
    case 'string':
      return PreferenceUtils.setString(w.key, w.value);
    case 'int':
      return PreferenceUtils.setInt(w.key, w.value);
    case 'remove':
      return PreferenceUtils.remove(w.key);
  }
}

/**
 * Starts the writes in their order, each without waiting for the one before,
 * and completes when all have reached the store; reads made afterwards see
 * every value. Rejects only when the store cannot be loaded at all.
 */
export async function writePrefs(writes: readonly PrefWrite[]): Promise<void> {
  await Promise.all(writes.map(issue));
}
