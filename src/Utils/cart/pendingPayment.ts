import { PreferenceUtils } from '@/config/PreferenceUtils';

/*
 * The payment under way, kept from before the first step with the provider
 * until the back end has placed its order, so that a payment is never taken
 * twice, never for another amount and never left without its order. It is a
 * small state machine, written before every step:
 *
 *   created     the intent (or the PayPal order) is being made or was made; nothing confirmed
 *   confirming  the confirmation (or the capture) was sent and its answer is not known yet
 *   paid        the provider says the charge succeeded; the order is still to be placed
 *
 * Each user has a record of their own ("pending_payment_" + the user id), read
 * only for that user. A record whose money may have been taken (confirming or
 * paid) outlives every end of session, sign-out and a change of user
 * included, until the back end has placed its order or the provider says
 * nothing was charged. A paid order the back end refused leaves the way free:
 * it moves to the user's refused list ("refused_payment_" + the user id),
 * which is shown until the customer dismisses it.
 */

/** The record of each user: this prefix and the user id. */
export const PENDING_PAYMENT_PREFIX = 'pending_payment_';
/** The refused paid orders of each user: this prefix and the user id. */
export const REFUSED_PAYMENT_PREFIX = 'refused_payment_';
/** Where an earlier version kept the one record of the device; read once and moved to its user's key. */
export const OLD_PENDING_PAYMENT_KEY = 'pending_payment';

/** The key of the record of `userId`. */
export const pendingPaymentKey = (userId: string) => PENDING_PAYMENT_PREFIX + userId;
/** The key of the refused paid orders of `userId`. */
export const refusedPaymentKey = (userId: string) => REFUSED_PAYMENT_PREFIX + userId;

export type PendingState = 'created' | 'confirming' | 'paid';

/** The road that made the record: 1 card, 2 PayPal, 3 device wallet. */
export type PaymentRoad = 1 | 2 | 3;

export interface PendingPayment {
  user_id: string;
  state: PendingState;
  /** The road it belongs to; no other road takes it unless it is paid. */
  method: PaymentRoad;
  /** The provider's reference: the payment intent, or the PayPal order; "" until it is known. */
  intent_id: string;
  idempotency_key: string;
  /** The amount it pays, in euro cents: the total shown, as the back end confirmed it. */
  amount: number;
  /** What it pays: the lines with their quantities, the coupon, the delivery and the address. */
  fingerprint: string;
  /** The payment's transaction id, once paid. */
  transaction_id: string;
  /** The order request, without its session members (its client order key included). */
  order: Record<string, unknown>;
  /** PayPal: the payer who approved, kept until the capture has answered. */
  payer_id?: string;
  /** When the provider said it was paid (ISO text); absent on records written before it was kept. */
  paid_at?: string;
}

/** A paid order the back end refused: the money was taken, the pharmacy settles it. */
export interface RefusedPayment {
  user_id: string;
  method: PaymentRoad;
  /** The amount paid, in euro cents. */
  amount: number;
  /** The payment's transaction id, the reference the pharmacy needs. */
  transaction_id: string;
  /** When it was paid (ISO text), or "" when not known. */
  paid_at: string;
  /** When the back end refused it (ISO text). */
  refused_at: string;
}

const SESSION_MEMBERS = new Set(['user_id', 'access_token', 'user_device_id', 'pharmacy_id']);

/** The order request without the four session members (they are put first again when it is sent). */
export function withoutSession(order: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(order).filter(([k]) => !SESSION_MEMBERS.has(k)));
}

/** The road of an order's payment word (records written before the road was kept). */
function roadOfWord(word: unknown): PaymentRoad {
  if (word === 'paypal') return 2;
  if (word === 'card') return 1;
  return 3;
}

/** The record as read, or null; an earlier form of it (no road, no fingerprint) is read too. */
function pendingOf(value: unknown): PendingPayment | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  if (
    typeof r.user_id !== 'string' ||
    (r.state !== 'created' && r.state !== 'confirming' && r.state !== 'paid') ||
    typeof r.intent_id !== 'string' ||
    typeof r.idempotency_key !== 'string' ||
    typeof r.amount !== 'number' ||
    typeof r.transaction_id !== 'string' ||
    r.order === null ||
    typeof r.order !== 'object' ||
    Array.isArray(r.order)
  )
    return null;
  const order = r.order as Record<string, unknown>;
  const method =
    r.method === 1 || r.method === 2 || r.method === 3 ? r.method : roadOfWord(order.payment_type);
  const payer = typeof r.payer_id === 'string' && r.payer_id !== '' ? r.payer_id : undefined;
  // An approved PayPal order whose capture was sent is being confirmed, whatever an older record says.
  const state = r.state === 'created' && payer !== undefined ? 'confirming' : r.state;
  return {
    user_id: r.user_id,
    state,
    method,
    intent_id: r.intent_id,
    idempotency_key: r.idempotency_key,
    amount: r.amount,
    fingerprint: typeof r.fingerprint === 'string' ? r.fingerprint : '',
    transaction_id: r.transaction_id,
    order,
    ...(payer !== undefined ? { payer_id: payer } : {}),
    ...(typeof r.paid_at === 'string' && r.paid_at !== '' ? { paid_at: r.paid_at } : {}),
  };
}

function parsed(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function storedText(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

/**
 * The record an earlier version kept under one key for the whole device is
 * moved to its user's key (unless that user already has a newer one), so
 * that it outlives the session like every record. Never rejects.
 */
export async function moveOldRecord(): Promise<void> {
  const text = storedText(OLD_PENDING_PAYMENT_KEY);
  if (text === '') return;
  const old = pendingOf(parsed(text));
  if (old && old.user_id !== '' && storedText(pendingPaymentKey(old.user_id)) === '') {
    if (!(await writePendingPayment(old))) return;
  }
  await PreferenceUtils.remove(OLD_PENDING_PAYMENT_KEY).catch(() => false);
}

/** The payment record of `userId`; null when there is none or it is unreadable. */
export async function readPendingPayment(userId: string): Promise<PendingPayment | null> {
  try {
    await PreferenceUtils.init();
    await moveOldRecord();
  } catch {
    return null;
  }
  const value = pendingOf(parsed(storedText(pendingPaymentKey(userId))));
  return value && value.user_id === userId ? value : null;
}

/** Writes the record; false when the store did not take it (then the step it guards may not start). */
export function writePendingPayment(record: PendingPayment): Promise<boolean> {
  return PreferenceUtils.setString(
    pendingPaymentKey(record.user_id),
    JSON.stringify({ ...record, order: withoutSession(record.order) }),
  ).catch(() => false);
}

/** The record in a new state (and with what else changes), written; null when the store refused it. */
export async function moveTo(
  record: PendingPayment,
  state: PendingState,
  change: Partial<PendingPayment> = {},
): Promise<PendingPayment | null> {
  const next: PendingPayment = { ...record, ...change, state };
  return (await writePendingPayment(next)) ? next : null;
}

/** The record once the payment succeeded, with the moment it was paid. */
export async function markPaid(
  record: PendingPayment,
  transactionId: string,
  now: Date = new Date(),
): Promise<PendingPayment> {
  const paid: PendingPayment = {
    ...record,
    state: 'paid',
    transaction_id: transactionId,
    paid_at: record.paid_at ?? now.toISOString(),
  };
  await writePendingPayment(paid);
  return paid;
}

/** The order is placed, or nothing was charged: the user's record goes. */
export function clearPendingPayment(userId: string): Promise<boolean> {
  return PreferenceUtils.remove(pendingPaymentKey(userId)).catch(() => false);
}

function refusedOf(value: unknown): RefusedPayment | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  if (
    typeof r.user_id !== 'string' ||
    (r.method !== 1 && r.method !== 2 && r.method !== 3) ||
    typeof r.amount !== 'number' ||
    typeof r.transaction_id !== 'string'
  )
    return null;
  return {
    user_id: r.user_id,
    method: r.method,
    amount: r.amount,
    transaction_id: r.transaction_id,
    paid_at: typeof r.paid_at === 'string' ? r.paid_at : '',
    refused_at: typeof r.refused_at === 'string' ? r.refused_at : '',
  };
}

/** The refused paid orders of `userId` not yet dismissed, oldest first. */
export async function readRefusedPayments(userId: string): Promise<RefusedPayment[]> {
  try {
    await PreferenceUtils.init();
  } catch {
    return [];
  }
  const value = parsed(storedText(refusedPaymentKey(userId)));
  if (!Array.isArray(value)) return [];
  return value
    .map(refusedOf)
    .filter((r): r is RefusedPayment => r !== null && r.user_id === userId);
}

function writeRefused(userId: string, list: RefusedPayment[]): Promise<boolean> {
  const key = refusedPaymentKey(userId);
  return (
    list.length === 0 ? PreferenceUtils.remove(key) : PreferenceUtils.setString(key, JSON.stringify(list))
  ).catch(() => false);
}

/**
 * The back end refused the paid order of `record`: it joins the user's
 * refused list (once per transaction) and the record goes, so the next order
 * is free to go. Nothing is charged again for it. The refused entry, or null
 * when the store did not take it (then the record stays as it was).
 */
export async function markRefused(record: PendingPayment, now: Date = new Date()): Promise<RefusedPayment | null> {
  const entry: RefusedPayment = {
    user_id: record.user_id,
    method: record.method,
    amount: record.amount,
    transaction_id: record.transaction_id,
    paid_at: record.paid_at ?? '',
    refused_at: now.toISOString(),
  };
  const list = await readRefusedPayments(record.user_id);
  const others = list.filter((r) => r.transaction_id !== entry.transaction_id);
  if (!(await writeRefused(record.user_id, [...others, entry]))) return null;
  await clearPendingPayment(record.user_id);
  return entry;
}

/** The customer has seen the notice of a refused paid order: it goes. */
export async function dismissRefusedPayment(userId: string, transactionId: string): Promise<boolean> {
  const list = await readRefusedPayments(userId);
  return writeRefused(
    userId,
    list.filter((r) => r.transaction_id !== transactionId),
  );
}

/**
 * Whether a stored key of the payment records stays when its user's data
 * goes (sign-out, account deletion, another user on the device): a record
 * whose money may have been taken (being confirmed or paid) and a refused
 * list not yet dismissed stay; a record that charged nothing, and anything
 * unreadable, goes. The one exception to "everything of the user goes".
 */
export function keptWhenUserDataGoes(key: string): boolean {
  if (key.startsWith(REFUSED_PAYMENT_PREFIX)) {
    const value = parsed(storedText(key));
    return Array.isArray(value) && value.some((r) => refusedOf(r) !== null);
  }
  if (key.startsWith(PENDING_PAYMENT_PREFIX) || key === OLD_PENDING_PAYMENT_KEY) {
    const record = pendingOf(parsed(storedText(key)));
    return record !== null && (record.state === 'confirming' || record.state === 'paid');
  }
  return false;
}

/** A short fingerprint of a JSON value (two 32-bit FNV-1a hashes of its text). */
export function fingerprintOf(value: unknown): string {
  const text = JSON.stringify(value) ?? '';
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}
