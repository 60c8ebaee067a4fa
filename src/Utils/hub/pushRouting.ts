/**
 * Which page a push message opens. The data part of a message is a map of
 * texts; its member "type" names the kind of message and "id" the record it
 * is about. The first kind word that the "type" text contains (case
 * sensitive, anywhere in the text) decides:
 *
 * | "type" contains | opens                                          |
 * |-----------------|------------------------------------------------|
 * | "order"         | the order "id", once fetched                   |
 * | "service"       | the booking "id", once fetched                 |
 * | "theraphy"      | the therapy page                               |
 * | "Advice"        | the advice item carried by the message itself  |
 * | anything else   | the notification list (not at launch)          |
 *
 * A message without "type" opens nothing. Push data comes from outside the
 * app, so nothing of it is trusted: an order or booking id must be a
 * decimal number (else nothing opens), an advice item's missing members are
 * empty texts, its id is kept only when it is a number and its picture only
 * when it is an https address.
 */

/** Where a message reaches the app. */
export type PushContext =
  /** the message whose notification started the app */
  | 'launch'
  /** the banner of a message received while the app was in the foreground, tapped */
  | 'foreground'
  /** the notification tapped while the app was in the background */
  | 'background';

/** One advice item as its page takes it: six texts. */
export interface AdviceRecord {
  date: string;
  image: string;
  description: string;
  id: string;
  time: string;
  title: string;
}

export type PushRoute =
  | { kind: 'order'; id: string }
  | { kind: 'service'; id: string }
  | { kind: 'therapy' }
  | { kind: 'advice'; record: AdviceRecord }
  | { kind: 'notifications' }
  | { kind: 'none'; reason: 'no type' | 'no match at launch' | 'bad id' };

/** The kind words in the order they are tested. */
export const KIND_WORDS = ['order', 'service', 'theraphy', 'Advice'] as const;

const ADVICE_MEMBERS = ['date', 'image', 'description', 'id', 'time', 'title'] as const;

/** Longest id accepted: enough for any record id, short enough to stay a plain number. */
const ID = /^[0-9]{1,15}$/;

/** The message's "id" when it is a decimal number, else null. */
export function numericId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return ID.test(text) ? text : null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An https picture address, or the empty text for anything else. */
export function httpsImage(value: unknown): string {
  const text = textOf(value).trim();
  if (!/^https:\/\//i.test(text)) return '';
  try {
    return new URL(text).protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** The advice item a message carries. */
export function adviceRecordOf(data: Record<string, unknown>): AdviceRecord {
  const record = Object.fromEntries(
    ADVICE_MEMBERS.map((m) => [m, textOf(data[m])]),
  ) as unknown as AdviceRecord;
  record.image = httpsImage(data.image);
  record.id = numericId(data.id) ?? '';
  return record;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What the message with `data` opens when it reaches the app in `context`. */
export function routePush(data: unknown, context: PushContext): PushRoute {
  const members = isMap(data) ? data : {};
  const type = members.type;
  if (typeof type !== 'string') return { kind: 'none', reason: 'no type' };
  const word = KIND_WORDS.find((w) => type.includes(w));
  switch (word) {
    case 'order':
    case 'service': {
      const id = numericId(members.id);
      return id === null ? { kind: 'none', reason: 'bad id' } : { kind: word, id };
    }
    case 'theraphy':
      return { kind: 'therapy' };
    case 'Advice':
      return { kind: 'advice', record: adviceRecordOf(members) };
    default:
      return context === 'launch'
        ? { kind: 'none', reason: 'no match at launch' }
        : { kind: 'notifications' };
  }
}
