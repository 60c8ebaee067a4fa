import { PreferenceUtils } from '../../../config/PreferenceUtils';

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
 * It belongs to one user and is used only for that user; a session expiry
 * keeps it, the sign-out removes it (the per-user data registry).
 */

export const PENDING_PAYMENT_KEY = 'pending_payment';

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
  /** The ids of the cart lines the order sends (they leave the cart once it is placed). */
  line_ids?: number[];
  /** PayPal: the payer who approved, kept until the capture has answered. */
  payer_id?: string;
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
    ...(Array.isArray(r.line_ids)
      ? { line_ids: r.line_ids.filter((id): id is number => typeof id === 'number') }
      : {}),
    ...(payer !== undefined ? { payer_id: payer } : {}),
  };
}

/** The payment record of `userId`; null when there is none, it is unreadable or it is another user's. */
export async function readPendingPayment(userId: string): Promise<PendingPayment | null> {
  let text = '';
  try {
    await PreferenceUtils.init();
    text = PreferenceUtils.getString(PENDING_PAYMENT_KEY);
  } catch {
    return null;
  }
  if (text === '') return null;
  try {
    const value = pendingOf(JSON.parse(text));
    return value && value.user_id === userId ? value : null;
  } catch {
    return null;
  }
}

/** Writes the record; false when the store did not take it (then the step it guards may not start). */
export function writePendingPayment(record: PendingPayment): Promise<boolean> {
  return PreferenceUtils.setString(
    PENDING_PAYMENT_KEY,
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

/** The record once the payment succeeded. */
export async function markPaid(record: PendingPayment, transactionId: string): Promise<PendingPayment> {
  const paid: PendingPayment = { ...record, state: 'paid', transaction_id: transactionId };
  await writePendingPayment(paid);
  return paid;
}

/** The order is placed, or nothing was charged: the record goes. */
export function clearPendingPayment(): Promise<boolean> {
  return PreferenceUtils.remove(PENDING_PAYMENT_KEY).catch(() => false);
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
