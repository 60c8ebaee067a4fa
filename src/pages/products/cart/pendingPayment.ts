import { PreferenceUtils } from '../../../config/PreferenceUtils';

/*
 * The paid order: the order request of a payment under way, kept from before
 * the charge until the back end has placed the order, so that a payment is
 * never taken twice and never left without its order. It belongs to one
 * user and is used only for that user; a session expiry keeps it, the
 * sign-out removes it.
 */

export const PENDING_PAYMENT_KEY = 'pending_payment';

export type PendingState = 'created' | 'paid';

export interface PendingPayment {
  user_id: string;
  state: PendingState;
  /** The provider's reference: the payment intent, or the PayPal order. */
  intent_id: string;
  idempotency_key: string;
  /** In euro cents, as the back end computed it. */
  amount: number;
  /** The payment's transaction id, once paid. */
  transaction_id: string;
  /** The order request, without its session members. */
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

function isPending(value: unknown): value is PendingPayment {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.user_id === 'string' &&
    (r.state === 'created' || r.state === 'paid') &&
    typeof r.intent_id === 'string' &&
    typeof r.idempotency_key === 'string' &&
    typeof r.amount === 'number' &&
    typeof r.transaction_id === 'string' &&
    r.order !== null &&
    typeof r.order === 'object' &&
    !Array.isArray(r.order)
  );
}

/** The paid order of `userId`; null when there is none, it is unreadable or it is another user's. */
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
    const value: unknown = JSON.parse(text);
    return isPending(value) && value.user_id === userId ? value : null;
  } catch {
    return null;
  }
}

/** Writes the record; false when the store did not take it (then no payment may start). */
export function writePendingPayment(record: PendingPayment): Promise<boolean> {
  return PreferenceUtils.setString(
    PENDING_PAYMENT_KEY,
    JSON.stringify({ ...record, order: withoutSession(record.order) }),
  ).catch(() => false);
}

/** The record once the payment succeeded. */
export async function markPaid(record: PendingPayment, transactionId: string): Promise<PendingPayment> {
  const paid: PendingPayment = { ...record, state: 'paid', transaction_id: transactionId };
  await writePendingPayment(paid);
  return paid;
}

/** The order is placed (or definitely refused): the record goes. */
export function clearPendingPayment(): Promise<boolean> {
  return PreferenceUtils.remove(PENDING_PAYMENT_KEY).catch(() => false);
}
