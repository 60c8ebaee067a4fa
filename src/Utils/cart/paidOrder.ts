import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { appLog } from '../log';
import { priceDetailText } from './cartMoney';
import {
  markRefused,
  clearPendingPayment,
  type PendingPayment,
  type PaymentRoad,
  readPendingPayment,
  type RefusedPayment,
} from './pendingPayment';

/*
 * Sending the order of a paid payment record: the one place that places a
 * paid order, for the cart page, the end of a session and the next sign-in.
 * The order goes with its own request (whatever the cart now holds) and the
 * payment's transaction id; the back end answers a repeated transaction id
 * with the order it already made, so sending again never makes a second one.
 */

/** How sending a paid order ended. */
export type PaidOrderOutcome =
  /** The back end has the order; the record is gone. `data` is the answer's "data". */
  | { kind: 'placed'; data: unknown }
  /** The back end refused it: the record moved to the refused list (see `markRefused`). */
  | { kind: 'refused'; refused: RefusedPayment | null; message: string }
  /** No answer, an HTTP error, an unreadable answer, a session expiry: the record stays. */
  | { kind: 'unknown'; expired: boolean };

export interface SendPaidOptions {
  /** The failure text of the call (null: none shown, as at the end of a session). */
  failureMessage?: string | null;
  /** Whether a session expiry ends the stored session (false at the end of a session). */
  handleExpired?: boolean;
}

/** Sends the paid order of `record` with the stored session. Never rejects. */
export async function sendPaidOrder(
  record: PendingPayment,
  options: SendPaidOptions = {},
): Promise<PaidOrderOutcome> {
  let session: Record<string, string>;
  try {
    const head = await loadSessionHead();
    session = {
      user_id: head.user_id,
      access_token: head.access_token,
      user_device_id: head.user_device_id,
      pharmacy_id: head.pharmacy_id,
    };
    if (head.user_id !== record.user_id) {
      appLog('sendPaid', 'the record is not of the signed-in user: not sent');
      return { kind: 'unknown', expired: false };
    }
  } catch (e) {
    appLog('sendPaid', `session not read: ${String(e)}`);
    return { kind: 'unknown', expired: false };
  }
  let url: string;
  try {
    url = Constant.orderPlaced;
  } catch (e) {
    appLog('sendPaid', `no back end: ${String(e)}`);
    return { kind: 'unknown', expired: false };
  }
  const body = { ...session, ...record.order, transction_id: record.transaction_id };
  const result = await MyApplication.postApi(url, body, {
    session: false,
    skipConnectivityCheck: true,
    failureMessage: options.failureMessage === undefined ? null : options.failureMessage,
    handleExpired: options.handleExpired ?? true,
    logName: 'orderPlacePaid',
  });
  if (result.kind === 'success') {
    await clearPendingPayment(record.user_id);
    return { kind: 'placed', data: result.data };
  }
  if (result.kind === 'refused' || result.kind === 'empty') {
    const message = result.kind === 'refused' ? result.message : String(result.answer.message ?? '');
    appLog('sendPaid', `refused: ${message}`);
    return { kind: 'refused', refused: await markRefused(record), message };
  }
  return { kind: 'unknown', expired: result.kind === 'expired' };
}

/** The payment's name in a message: its tile's label. */
export function paymentNameOf(method: PaymentRoad): string {
  if (method === 2) return translate('paypl');
  if (method === 3) return translate('googlepay');
  return translate('credit_card');
}

/** The message of a paid order the back end refused: the payment named, the pharmacy to be contacted. */
export function paidRefusalText(record: { method: PaymentRoad; transaction_id: string }): string {
  return `${translate('paid_order_refused')} (${paymentNameOf(record.method)}: ${record.transaction_id})`;
}

/** "dd/MM/yyyy HH:mm" of an ISO moment in local time; "" when there is none. */
export function paidDateText(iso: string | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "€16.25 (28/12/2026 10:15)": the amount and, when known, the moment of a payment. */
export function paymentLine(amount: number, paidAt: string | undefined): string {
  const date = paidDateText(paidAt);
  const money = priceDetailText(amount, '€');
  return date === '' ? money : `${money} (${date})`;
}

/**
 * Before the user's data goes (sign-out, account deletion, a blocked user):
 * a paid order not placed yet is sent once more. What is left to tell: the
 * record still waiting (it stays on the device for this user and is sent at
 * the next sign-in), or null when nothing is left. Never rejects.
 */
export async function sendPaidBeforeSessionEnds(): Promise<PendingPayment | null> {
  let record: PendingPayment | null;
  try {
    record = await readPendingPayment((await loadSessionHead()).user_id);
  } catch {
    return null;
  }
  if (!record) return null;
  if (record.state !== 'paid') return record.state === 'confirming' ? record : null;
  const outcome = await sendPaidOrder(record, { failureMessage: null, handleExpired: false });
  if (outcome.kind === 'placed') return null;
  if (outcome.kind === 'refused') {
    if (outcome.refused) MyApplication.showredToast(paidRefusalText(outcome.refused));
    return null;
  }
  return record;
}

/** What the sign-out says of a paid order it could not send yet (the deletion adds the pharmacy). */
export function paidOrderLeftText(record: PendingPayment, deletion: boolean): string {
  const text = `${translate('paid_order_not_sent')} ${paymentLine(record.amount, record.paid_at)}`;
  return deletion ? `${text}. ${translate('paid_order_contact_pharmacy')}` : text;
}

/**
 * After a sign-in: the user's paid order that an earlier session could not
 * send goes now. Placed: told with the order confirmation text; refused:
 * told with the refusal text. A payment still being confirmed is left to
 * the checkout, which asks the provider. Never rejects.
 */
export async function sendKeptPaidOrder(userId: string): Promise<PaidOrderOutcome | null> {
  const record = await readPendingPayment(userId).catch(() => null);
  if (!record || record.state !== 'paid') return null;
  MyApplication.showblueToast(translate('paid_order_sending'));
  const outcome = await sendPaidOrder(record, { failureMessage: translate('payment_kept') });
  if (outcome.kind === 'placed') MyApplication.showgreenToast(translate('pharmacy_confirmation'));
  else if (outcome.kind === 'refused' && outcome.refused)
    MyApplication.showredToast(paidRefusalText(outcome.refused));
  return outcome;
}
