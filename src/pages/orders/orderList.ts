import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog, appLogKeepsValues } from '@/Utils/log';
import { ORDER_WARMERS } from '@/Utils/hub/cacheWarmers';
import { currentSession } from '@/Utils/hub/hubRound';

/** The type words of the three order tabs, left to right. */
export const ORDER_TYPES = ['pending', 'delivered', 'canceled'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

/** A tab's type word: "pending" and "delivered" as they are, anything else "canceled". */
export function orderTypeOf(word: unknown): OrderType {
  return word === 'pending' || word === 'delivered' ? word : 'canceled';
}

/** The request word and the preference of a type, shared with the hub's warmers. */
export function orderListOf(type: OrderType): { requestWord: string; key: string } {
  const warmer = ORDER_WARMERS[ORDER_TYPES.indexOf(type)];
  return { requestWord: warmer.type ?? '', key: warmer.key };
}

/** A copy of a decoded value without any "card_no" member, for the debug log. */
export function withoutCardNumbers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCardNumbers);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (k !== 'card_no') out[k] = withoutCardNumbers(v);
    }
    return out;
  }
  return value;
}

function keptText(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

/**
 * The kept list of a type; null when there is none to show: nothing kept,
 * "[]", or a text that is not a JSON list (the tab then asks the back end).
 * Only this type's list is read and parsed, once; the debug log shows it
 * without card numbers.
 */
export function storedOrders(type: OrderType): unknown[] | null {
  const { key } = orderListOf(type);
  const text = keptText(key);
  let value: unknown = undefined;
  let parsed = false;
  if (text) {
    try {
      value = JSON.parse(text);
      parsed = true;
    } catch {
      // logged as it stands: not a JSON text
    }
  }
  // A release log keeps no text or list: the copy without card numbers is made only for a log that shows it.
  if (appLogKeepsValues()) appLog(key, parsed ? withoutCardNumbers(value) : text);
  else appLog(key);
  if (!parsed || text === '[]') return null;
  return Array.isArray(value) && value.length > 0 ? value : null;
}

export type OrderFetch =
  /** "code" 200: the list, now kept. */
  | { kind: 'list'; list: unknown[] }
  /** "code" 201: no orders of the type; "[]" kept. */
  | { kind: 'empty' }
  /** Anything else: nothing kept, the list stays. */
  | { kind: 'unchanged' }
  /** The caller's signal was aborted, or the session changed meanwhile. */
  | { kind: 'dropped' };

const FETCH_NAMES: Record<OrderType, string> = {
  pending: 'myorderdatafetchPending',
  delivered: 'myorderdatafetchDelivered',
  canceled: 'myorderdatafetchProgress',
};

/**
 * Asks the back end for the user's orders of one type. Only "code" 200 (the
 * JSON text of "data") and "code" 201 ("[]") change the kept list; a refusal,
 * another status or a failed request leave it, with a red message; "code"
 * 999 ends the session. Never rejects.
 */
export async function fetchOrderList(type: OrderType, signal?: AbortSignal): Promise<OrderFetch> {
  const { requestWord, key } = orderListOf(type);
  const logName = FETCH_NAMES[type];
  const sentFor = currentSession();
  let result: Awaited<ReturnType<typeof MyApplication.postApi>>;
  try {
    result = await MyApplication.postApi(
      Constant.myorders_list,
      { type: requestWord },
      { signal, logName, data: 'list', logAnswer: false, handleExpired: false },
    );
  } catch (e) {
    appLog(logName, `failed: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showInSnackBar(translate('error_fetching_data'));
    return { kind: 'unchanged' };
  }
  if (result.kind === 'cancelled' || signal?.aborted) return { kind: 'dropped' };
  if ('answer' in result && result.answer) appLog(logName, withoutCardNumbers(result.answer));
  if (
    (result.kind === 'success' || result.kind === 'empty' || result.kind === 'expired') &&
    currentSession() !== sentFor
  ) {
    appLog(logName, 'the session changed while the request was under way: answer dropped');
    return { kind: 'dropped' };
  }
  switch (result.kind) {
    case 'success':
    case 'empty': {
      const list = result.kind === 'success' ? (result.data as unknown[]) : null;
      const text = list ? JSON.stringify(list) : '[]';
      const written = await PreferenceUtils.setString(key, text).catch(() => false);
      if (!written) appLog(logName, `${key} not written`);
      if (signal?.aborted) return { kind: 'dropped' };
      return list ? { kind: 'list', list } : { kind: 'empty' };
    }
    case 'expired':
      MyApplication.showredToast(result.message);
      MyApplication.sessionExpired();
      return { kind: 'unchanged' };
    case 'failed':
    case 'offline':
      // The request helper has told the user.
      return { kind: 'unchanged' };
    default:
      MyApplication.showInSnackBar(translate('error_fetching_data'));
      return { kind: 'unchanged' };
  }
}
