import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiAnswer, type ApiOptions, type ApiResult, MyApplication } from '@/config/MyApplication';
import type { CouponListAnswer } from './coupons';

/** What a caller that shows the outcome itself may change of the coupon request. */
export type CouponRequestOptions = Pick<ApiOptions, 'skipConnectivityCheck' | 'failureMessage' | 'showRefusal'>;

/**
 * The customer's coupons ("coupons_list" with the four session members), sent
 * by default without the network check and without a failure message; a
 * page the user asked passes `options` to get the network check and the
 * messages. "code" 999 shows the server's message and ends the session, as
 * every call does. Only a "data" list is a success; another 2xx status brings
 * no list either, so it comes back as a failed call (with the failure message
 * when one was asked for).
 */
export async function requestCoupons(
  context?: unknown,
  signal?: AbortSignal,
  options: CouponRequestOptions = {},
): Promise<ApiResult> {
  // As the request helper reads it: left out, none; given as undefined, the default text.
  const failureMessage = 'failureMessage' in options ? options.failureMessage : null;
  const result = await MyApplication.postApi(
    Constant.coupon,
    {},
    {
      skipConnectivityCheck: true,
      failureMessage: null,
      logName: 'coupon',
      context,
      signal,
      data: 'list',
      ...options,
    },
  );
  if (result.kind !== 'ignored') return result;
  if (failureMessage !== null)
    MyApplication.showredToast(failureMessage ?? translate('error_fetching_data'), context);
  return { kind: 'failed', reason: 'status', status: result.status };
}

/** True when a coupon-list result brought neither the list nor the word that there is none. */
export function couponListFailed(result: ApiResult): boolean {
  return result.kind === 'failed' || result.kind === 'refused' || result.kind === 'ignored';
}

/**
 * The decoded "coupons_list" answer on "code" 200 (callers read its "data"),
 * nothing on any other outcome. Used by the cart, the booking summary and the
 * profile's coupon list.
 */
export async function fetchCoupon(
  context?: unknown,
  signal?: AbortSignal,
  options?: CouponRequestOptions,
): Promise<ApiAnswer | null> {
  const result = await requestCoupons(context, signal, options);
  return result.kind === 'success' ? result.answer : null;
}

/**
 * What a coupon-list result says of the coupons the user holds: the list on
 * "code" 200 (a "data" that is no list holds none), none on "code" 201, and
 * unknown on anything else.
 */
export function couponListAnswerOf(result: ApiResult): CouponListAnswer {
  if (result.kind === 'success') return { kind: 'listed', coupons: couponsOf(result.answer) };
  if (result.kind === 'empty') return { kind: 'none' };
  return { kind: 'unknown' };
}

/** The coupon records of a coupon-list answer: its "data" list, empty when that is no list. */
export function couponsOf(answer: ApiAnswer | null): unknown[] {
  return answer && Array.isArray(answer.data) ? answer.data : [];
}
