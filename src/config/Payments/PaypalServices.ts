import { translate } from '@/AppTranslation/AppTranslations';
import { answerMessageOr } from '../answerMessage';
import { Constant } from '../constant';
import { type ApiResult, MyApplication } from '../MyApplication';

/** The approval page's result when PayPal priced the order apart from the total shown (nothing approved). */
export const AMOUNT_DIFFERS = 'amount_differs' as const;

/*
 * PayPal through the back end: it holds the credentials, creates the PayPal
 * order for the amount it computes and captures it. The app only shows the
 * approval page and hands the payer id back.
 */

export interface PaypalOrder {
  paypal_order_id: string;
  approval_url: string;
  /** In euro cents, as the back end computed it. */
  amount: number;
}

export type PaypalResult<T> =
  | { ok: true; value: T }
  /** `known`: the back end answered (refused); false when the outcome is unknown. Message null: already shown. */
  | { ok: false; known: boolean; message: string | null };

function failureOf<T>(result: ApiResult): PaypalResult<T> {
  switch (result.kind) {
    case 'refused':
      return { ok: false, known: true, message: result.message || translate('error_fetching_data') };
    case 'empty':
      return {
        ok: false,
        known: true,
        message: answerMessageOr(result.answer, translate('error_fetching_data')),
      };
    case 'expired':
    case 'cancelled':
      return { ok: false, known: false, message: null };
    default:
      return { ok: false, known: false, message: translate('error_fetching_data') };
  }
}

const record = (data: unknown): Record<string, unknown> | null =>
  data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;

export const PaypalServices = {
  /**
   * "paypal_create": "products", "coupon_id", "type", "address", "total",
   * "idempotency_key", "return_url", "cancel_url"; the same key yields the same PayPal order.
   */
  async create(request: Record<string, unknown>, signal?: AbortSignal): Promise<PaypalResult<PaypalOrder>> {
    const result = await MyApplication.postApi(Constant.paypalCreate, request, {
      failureMessage: null,
      data: 'object',
      logName: 'paypalCreate',
      signal,
    });
    if (result.kind !== 'success') return failureOf(result);
    const d = record(result.data);
    const amount = Number(d?.amount);
    if (
      !d ||
      typeof d.paypal_order_id !== 'string' ||
      d.paypal_order_id === '' ||
      typeof d.approval_url !== 'string' ||
      !Number.isInteger(amount)
    )
      return { ok: false, known: false, message: translate('error_fetching_data') };
    return { ok: true, value: { paypal_order_id: d.paypal_order_id, approval_url: d.approval_url, amount } };
  },

  /** "paypal_capture": the approved order captured; the same order answers the same transaction id again. */
  async capture(paypalOrderId: string, payerId: string): Promise<PaypalResult<string>> {
    const result = await MyApplication.postApi(
      Constant.paypalCapture,
      { paypal_order_id: paypalOrderId, payer_id: payerId },
      { failureMessage: null, data: 'object', logName: 'paypalCapture' },
    );
    if (result.kind !== 'success') return failureOf(result);
    const d = record(result.data);
    if (!d || typeof d.transaction_id !== 'string' || d.transaction_id === '')
      return { ok: false, known: false, message: translate('error_fetching_data') };
    return { ok: true, value: d.transaction_id };
  },
};

/** What a navigation of the approval page means: the return (with its payer id), the cancel address, or neither. */
export type PaypalNavigation =
  { kind: 'return'; payerId: string | null } | { kind: 'cancel' } | { kind: 'other' };

function sameAddress(url: URL, setting: string): boolean {
  let wanted: URL;
  try {
    wanted = new URL(setting);
  } catch {
    return false;
  }
  const path = (p: string) => (p === '' ? '/' : p);
  return (
    url.protocol === wanted.protocol &&
    url.host === wanted.host &&
    path(url.pathname) === path(wanted.pathname)
  );
}

/** Compares scheme, host and path exactly with the return and cancel settings. */
export function paypalNavigationOf(address: string, returnUrl: string, cancelUrl: string): PaypalNavigation {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'other' };
  }
  if (returnUrl !== '' && sameAddress(url, returnUrl)) {
    const payerId = url.searchParams.get('PayerID');
    return { kind: 'return', payerId: payerId === null || payerId === '' ? null : payerId };
  }
  if (cancelUrl !== '' && sameAddress(url, cancelUrl)) return { kind: 'cancel' };
  return { kind: 'other' };
}
