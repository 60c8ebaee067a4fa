import { PreferenceUtils } from '@/config/PreferenceUtils';
import { newUUID } from '@/platform/randomUUID';

/*
 * The client order key of an unpaid order (cash, pick-up, prescriptions,
 * requests, rentals) being placed. It is written before the request and kept
 * until the back end has answered: a retry of the same order after a lost or
 * unreadable answer sends the same key, and the back end answers it with the
 * order it already made. A paid order keeps its key in the payment record.
 * Per user; it goes with the sign-out (the per-user data registry).
 */

export const PENDING_ORDER_KEY = 'pending_order';

interface PendingOrder {
  user_id: string;
  order_key: string;
  /** What the order sends, so that a changed cart is a new order with a new key. */
  fingerprint: string;
}

function read(userId: string): PendingOrder | null {
  try {
    const value: unknown = JSON.parse(PreferenceUtils.getString(PENDING_ORDER_KEY) || 'null');
    if (value === null || typeof value !== 'object') return null;
    const r = value as Record<string, unknown>;
    return typeof r.order_key === 'string' &&
      r.order_key !== '' &&
      typeof r.fingerprint === 'string' &&
      r.user_id === userId
      ? { user_id: userId, order_key: r.order_key, fingerprint: r.fingerprint }
      : null;
  } catch {
    return null;
  }
}

/** The key to send an unpaid order with, or why it is not sent yet. */
export type OrderKey =
  | { kind: 'key'; key: string }
  /**
   * An earlier order of this user was sent without a known outcome and this
   * one differs from it: the earlier one may exist. Its key is dropped, so
   * the next try goes as a new order once the customer has looked.
   */
  | { kind: 'earlierMayExist' }
  /** The store did not take the key: the order is not sent. */
  | { kind: 'notStored' };

/**
 * The key of the order whose fingerprint is given: the kept one when the same
 * order was sent before without a known outcome, else a new one, written
 * before it is used. A changed order after an unknown outcome is not given a
 * key at once (`earlierMayExist`).
 */
export async function orderKeyFor(userId: string, fingerprint: string): Promise<OrderKey> {
  try {
    await PreferenceUtils.init();
  } catch {
    return { kind: 'notStored' };
  }
  const kept = read(userId);
  if (kept && kept.fingerprint === fingerprint) return { kind: 'key', key: kept.order_key };
  if (kept) {
    await clearPendingOrder();
    return { kind: 'earlierMayExist' };
  }
  const record: PendingOrder = { user_id: userId, order_key: newUUID(), fingerprint };
  const ok = await PreferenceUtils.setString(PENDING_ORDER_KEY, JSON.stringify(record)).catch(() => false);
  return ok ? { kind: 'key', key: record.order_key } : { kind: 'notStored' };
}

/** The back end answered (placed or refused): the key goes. */
export function clearPendingOrder(): Promise<boolean> {
  return PreferenceUtils.remove(PENDING_ORDER_KEY).catch(() => false);
}
