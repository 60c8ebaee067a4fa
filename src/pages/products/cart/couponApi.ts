import { Constant } from '../../../config/constant';
import { type ApiAnswer, type ApiResult, MyApplication } from '../../../config/MyApplication';
import type { CouponListAnswer } from './coupons';

/**
 * The customer's coupons ("coupons_list" with the four session members), sent
 * without the network check and without a failure message. "code" 999 shows
 * the server's message and ends the session, as every call does.
 */
export function requestCoupons(context?: unknown, signal?: AbortSignal): Promise<ApiResult> {
  return MyApplication.postApi(
    Constant.coupon,
    {},
    { skipConnectivityCheck: true, failureMessage: null, logName: 'coupon', context, signal },
  );
}

/**
 * The decoded "coupons_list" answer on "code" 200 (callers read its "data"),
 * nothing on any other outcome. Used by the cart, the booking summary and the
 * profile's coupon list.
 */
export async function fetchCoupon(context?: unknown, signal?: AbortSignal): Promise<ApiAnswer | null> {
  const result = await requestCoupons(context, signal);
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
