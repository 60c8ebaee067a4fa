import { type ApiOperation, Constant } from '@/config/constant';
import { type ApiAnswer, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { appLog } from '../log';
import {
  currentToken,
  expireSessionOnce,
  inRound,
  isSignedIn,
  reportRoundFailure,
  roundIsOnline,
} from './hubRound';

/**
 * Background refreshes of the answers other pages show first from the
 * preferences: the user's order and reservation lists, and the coupons,
 * offers, flyers, advice categories and wish list. The hub starts them when
 * it opens and never waits for them; none shows anything on success.
 *
 * The rules every warmer follows:
 * - "code" 200 stores the answer (the order and reservation lists store its
 *   "data" list; the others the whole answer);
 * - "code" 201 (no entries) replaces whatever was stored by the empty answer
 *   ("[]" for the lists; the whole answer, with an empty "data", for the
 *   others), so entries that are gone are never shown again;
 * - a refusal (any other code), another 2xx status, a failed request and a
 *   "code" 200 whose "data" is not a list (every warmed answer is one) leave
 *   the stored answer as it is: a good cache is never overwritten by a
 *   failure;
 * - "code" 999 ends the session, once however many answers say so;
 * - the reservation lists and the wish list report a failed request with
 *   "error_fetching_data", shown once for all the requests of a start;
 * - a guest sends only the pharmacy's content (offers, flyers, advice
 *   categories), not the requests that need a signed-in user, and a user's
 *   answer that arrives after the session has ended is dropped (a late 999
 *   included: it must not end the session that followed).
 */

export interface CacheWarmer {
  /** Name in the debug log. */
  name: string;
  /** The operation's URL field of `Constant`. */
  operation: ApiOperation;
  /** The preference the answer is stored in. */
  key: string;
  /** The "type" member sent after the session members, when the operation takes one. */
  type?: string;
  /** 'data': the JSON text of the answer's "data"; 'answer': of the whole answer. */
  stores: 'data' | 'answer';
  /** Only sent for a signed-in user. */
  signedIn: boolean;
  /** A failed request shows "error_fetching_data". */
  reportsFailure: boolean;
}

export type WarmOutcome =
  /** "code" 200: the answer is stored. */
  | 'stored'
  /** "code" 201: the empty answer is stored. */
  | 'emptied'
  /** A refusal or another 2xx status: nothing stored. */
  | 'unchanged'
  /** "code" 999: the session was ended. */
  | 'expired'
  /** No usable answer (or the request could not be sent): nothing stored. */
  | 'failed'
  /** No connection: no request sent. */
  | 'offline'
  /** A guest: no request sent. */
  | 'skipped';

const orders = (name: string, key: string, type: string): CacheWarmer => ({
  name,
  operation: 'myorders_list',
  key,
  type,
  stores: 'data',
  signedIn: true,
  reportsFailure: false,
});

const reservations = (name: string, key: string, type: string): CacheWarmer => ({
  name,
  operation: 'reservationlist',
  key,
  type,
  stores: 'data',
  signedIn: true,
  reportsFailure: true,
});

const content = (
  name: string,
  operation: ApiOperation,
  key: string,
  signedIn: boolean,
  reportsFailure = false,
): CacheWarmer => ({ name, operation, key, stores: 'answer', signedIn, reportsFailure });

/**
 * The order lists. The delivered orders are asked for as "completed"; the
 * canceled ones ("canceled", one l) are kept under the key ending in
 * "progress", where the order list's third tab looks for them.
 */
export const ORDER_WARMERS: readonly CacheWarmer[] = [
  orders('myorderdatafetchPending', 'order_api_cache_pending', 'pending'),
  orders('myorderdatafetchDelivered', 'order_api_cache_delivered', 'completed'),
  orders('myorderdatafetchProgress', 'order_api_cache_progress', 'canceled'),
];

/** The reservation lists ("cancelled" with two l). */
export const RESERVATION_WARMERS: readonly CacheWarmer[] = [
  reservations('fetchReservationListWaiting', 'reservation_waiting', 'waiting'),
  reservations('fetchReservationListCompleted', 'reservation_completed', 'completed'),
  reservations('fetchReservationListCancelled', 'reservation_cancelled', 'cancelled'),
];

/** The content caches, in the order the scaffold starts them. */
export const CONTENT_WARMERS: readonly CacheWarmer[] = [
  content('mycoupandatafetch', 'coupon', 'coupan_api', true),
  content('getOffers', 'promationalOffer', 'getoffer_api', false),
  content('ourFlyers', 'flyers', 'ourflyer_api', false),
  content('getAdviceCategory', 'pharmacyAdviceCategory', 'advice_category_api', false),
  content('wishlistProducts', 'wish_list', 'wishlist_api', true, true),
];

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The text a warmer stores for a "code" 200 or 201 answer. */
export function cacheText(warmer: Pick<CacheWarmer, 'stores'>, answer: ApiAnswer, empty: boolean): string {
  if (warmer.stores === 'data') return empty ? '[]' : JSON.stringify(answer.data ?? null);
  return JSON.stringify(empty ? { ...answer, data: Array.isArray(answer.data) ? answer.data : [] } : answer);
}

async function warm(warmer: CacheWarmer): Promise<WarmOutcome> {
  try {
    await PreferenceUtils.init();
  } catch (e) {
    appLog(warmer.name, `preferences not readable: ${describe(e)}`);
    if (warmer.reportsFailure) reportRoundFailure();
    return 'failed';
  }
  if (warmer.signedIn && !isSignedIn()) return 'skipped';
  if (!(await roundIsOnline())) return 'offline';

  let url: string;
  try {
    url = Constant[warmer.operation];
  } catch (e) {
    appLog(warmer.name, `request not built: ${describe(e)}`);
    if (warmer.reportsFailure) reportRoundFailure();
    return 'failed';
  }
  const sentWith = currentToken();
  const result = await MyApplication.postApi(url, warmer.type === undefined ? {} : { type: warmer.type }, {
    skipConnectivityCheck: true,
    logName: warmer.name,
    handleExpired: false,
    failureMessage: null,
    data: 'list',
  });
  // A user's list that arrives after their session has ended (signed out,
  // expired) is not stored: it would be left behind for the next user.
  if (
    warmer.signedIn &&
    (result.kind === 'success' || result.kind === 'empty' || result.kind === 'expired') &&
    currentToken() !== sentWith
  ) {
    appLog(warmer.name, 'the session changed while the request was under way: not stored');
    return 'unchanged';
  }
  switch (result.kind) {
    case 'success':
    case 'empty': {
      const empty = result.kind === 'empty';
      const written = await PreferenceUtils.setString(warmer.key, cacheText(warmer, result.answer, empty));
      if (!written) appLog(warmer.name, `${warmer.key} not written`);
      return empty ? 'emptied' : 'stored';
    }
    case 'expired':
      expireSessionOnce(result.message);
      return 'expired';
    case 'failed':
      if (warmer.reportsFailure) reportRoundFailure();
      return 'failed';
    case 'offline':
      return 'offline';
    default:
      return 'unchanged';
  }
}

const inFlight = new Map<string, Promise<WarmOutcome>>();

/**
 * Refreshes one cache. While a request for the same key is under way (the
 * scaffold and the dashboard both start the order lists), the caller shares
 * it instead of sending the same request again. Never rejects.
 */
export function warmCache(warmer: CacheWarmer): Promise<WarmOutcome> {
  const running = inFlight.get(warmer.key);
  if (running) return running;
  const task = inRound(() => warm(warmer))
    .catch((e: unknown): WarmOutcome => {
      appLog(warmer.name, `failed: ${describe(e)}`);
      return 'failed';
    })
    .finally(() => inFlight.delete(warmer.key));
  inFlight.set(warmer.key, task);
  return task;
}

/**
 * The scaffold's warmers, in their order: the three order lists, then the
 * coupons, offers, flyers, advice categories and wish list. The wish list's
 * warmer first reloads the cart lines from the local store (also offline and
 * for a guest), since the wish list marks the products already in the cart.
 * Returns at once; the promise settles when every warmer is done.
 */
export function startScaffoldWarmers(model: Pick<AppModel, 'FetchCartList'>): Promise<WarmOutcome[]> {
  const all = [...ORDER_WARMERS, ...CONTENT_WARMERS].map((w) => {
    if (w.operation === 'wish_list') {
      void model.FetchCartList().catch((e: unknown) => appLog('FetchCartList', describe(e)));
    }
    return warmCache(w);
  });
  return Promise.all(all);
}

/** The dashboard's warmers: the three order lists, then the three reservation lists. */
export function startDashboardWarmers(): Promise<WarmOutcome[]> {
  return Promise.all([...ORDER_WARMERS, ...RESERVATION_WARMERS].map(warmCache));
}
