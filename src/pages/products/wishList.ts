import { translate } from '@/AppTranslation/AppTranslations';
import { type ApiOperation } from '@/config/constant';
import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { cacheText, CONTENT_WARMERS } from '@/Utils/hub/cacheWarmers';
import { currentSession, isSignedIn, operationUrl } from '@/Utils/hub/hubRound';
import { isRecord, type ProductRecord } from '@/Utils/catalogue/productRecord';

/**
 * The signed-in user's wish list on the back end: reading it, adding and
 * removing a product, and the stored copy of the last list (preference
 * "wishlist_api") that the pages show first. Every page that touches the wish
 * list goes through here, so the stored copy follows one rule: the hub's
 * (`cacheText`): "code" 200 stores the whole answer, 201 stores it with an
 * empty "data", anything else leaves the stored text as it is, and an answer
 * that arrives after the session changed is not stored.
 */

export const WISHLIST_KEY = 'wishlist_api';

/** What a heart shows to a visitor who is not signed in (a fixed text, not a translation key). */
export const SIGN_IN_FIRST = 'Si prega di effettuare il login-';

const WISH_WARMER = CONTENT_WARMERS.find((w) => w.operation === 'wish_list')!;

export interface WishCallOptions {
  signal?: AbortSignal;
}

async function post(
  operation: ApiOperation,
  members: Record<string, string>,
  logName: string,
  options: WishCallOptions,
): Promise<ApiResult> {
  const url = operationUrl(operation, logName);
  if (url === null) {
    MyApplication.showInSnackBar(translate('error_fetching_data'));
    return { kind: 'failed', reason: 'request' };
  }
  const result = await MyApplication.postApi(url, members, {
    logName,
    signal: options.signal,
    data: operation === 'wish_list' ? 'list' : undefined,
  });
  // Another 2xx status carries no outcome: it is reported like a failed call.
  if (result.kind === 'ignored') MyApplication.showInSnackBar(translate('error_fetching_data'));
  return result;
}

/** True when a user is signed in; otherwise the heart's fixed message is shown. */
export function signedInForWishList(): boolean {
  if (isSignedIn()) return true;
  MyApplication.showredToast(SIGN_IN_FIRST);
  return false;
}

/**
 * Stores a wish-list answer by the rule above; `sentFor` is `currentSession()`
 * when the request was sent. True when the text was written.
 */
export async function storeWishListAnswer(result: ApiResult, sentFor: string): Promise<boolean> {
  if (result.kind !== 'success' && result.kind !== 'empty') return false;
  if (currentSession() !== sentFor) {
    appLog('wishlistProducts', 'the session changed while the request was under way: not stored');
    return false;
  }
  const text = cacheText(WISH_WARMER, result.answer, result.kind === 'empty');
  return PreferenceUtils.setString(WISHLIST_KEY, text).catch(() => false);
}

/**
 * Asks for the user's wish list ("wish_list") and stores the answer by the
 * rule above. Failures have been shown when the result comes back ("code" 999
 * has ended the session).
 */
export async function fetchWishList(options: WishCallOptions = {}): Promise<ApiResult> {
  const sentFor = currentSession();
  const result = await post('wish_list', {}, 'wishlistProducts', options);
  await storeWishListAnswer(result, sentFor);
  return result;
}

/** Saves a product ("add_wish_list" with "product_id" as text). */
export function addToWishList(productId: string, options: WishCallOptions = {}): Promise<ApiResult> {
  return post('addWishList', { product_id: productId }, 'addWishList', options);
}

/** Takes a product off the list ("delete_wish_list" with "product_id" as text). */
export function removeFromWishList(productId: string, options: WishCallOptions = {}): Promise<ApiResult> {
  return post('deleteWishList', { product_id: productId }, 'deleteWishList', options);
}

/**
 * Shows the outcome of an add or a remove that did not succeed: the server's
 * message for a refusal (the other outcomes have shown theirs already).
 */
export function reportWishChange(result: ApiResult): void {
  if (result.kind === 'refused') {
    MyApplication.showredToast(result.message || translate('error_fetching_data'));
  }
}

/** The confirmation of a successful change: green for a saved product, red for a removed one. */
export function confirmWishChange(added: boolean): void {
  if (added) MyApplication.showgreenToast(translate('wishlist_added'));
  else MyApplication.showredToast(translate('wishlist_remove'));
}

/**
 * The stored list's records, in order (elements that are not objects left
 * out); null when nothing usable is stored: no text, not the JSON text of an
 * object, or an object without a "data" list.
 */
export function storedWishList(text: string): ProductRecord[] | null {
  if (text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.data)) return null;
  return value.data.filter(isRecord);
}

/** The stored list's records from the preferences; null when nothing usable is stored. */
export function readStoredWishList(): ProductRecord[] | null {
  try {
    return storedWishList(PreferenceUtils.getString(WISHLIST_KEY));
  } catch {
    return null;
  }
}
