import { Constant } from '../../../config/constant';
import { type ApiAnswer, MyApplication } from '../../../config/MyApplication';

/**
 * The user's coupons ("coupons_list" with the session members): the whole
 * answer on "code" 200, else null. 999 shows its message and ends the
 * session; anything else yields null without a message. No network check is
 * made first, and the answer is not stored.
 */
export async function fetchCoupon(_context?: unknown, signal?: AbortSignal): Promise<ApiAnswer | null> {
  const result = await MyApplication.postApi(
    Constant.coupon,
    {},
    {
      skipConnectivityCheck: true,
      failureMessage: null,
      logName: 'fetchCoupon',
      signal,
    },
  );
  return result.kind === 'success' ? result.answer : null;
}
