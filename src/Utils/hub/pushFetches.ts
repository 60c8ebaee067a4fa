import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiFailure, MyApplication } from '@/config/MyApplication';
import { ADVICE_CACHE_KEY, storeInfoCache } from '../pharmacyInfo/infoCache';
import { appLog } from '../log';

/**
 * The order or booking that a push message is about, fetched before its
 * page opens. The request carries the four session members and then the id
 * ("order_id" or "service_id"); it is sent without a network check. Only
 * the first record of the answer's list is used.
 *
 * - "code" 200 with a record: the record (the caller opens its page);
 * - "code" 200 with an empty list, 201, any other code or another 2xx
 *   status: nothing is shown and nothing opens;
 * - "code" 999: the server's message in red and the session ends;
 * - no usable answer: the red "error_fetching_data".
 *
 * The notification list asks with `checkConnection`: without a connection
 * the network check's message shows and nothing is sent (`offline`).
 */

export type PushFetchResult =
  | { kind: 'found'; record: Record<string, unknown> }
  | { kind: 'nothing' }
  | { kind: 'expired' }
  /** No usable answer; `reason` says why (a lost connection, the time-out, ...). */
  | { kind: 'failed'; reason?: ApiFailure }
  /** Asked with the network check and there is no connection: nothing was sent. */
  | { kind: 'offline' };

export interface PushFetchOptions {
  /** Run the network check first (default false: the push road sends at once). */
  checkConnection?: boolean;
}

function firstRecord(data: unknown): Record<string, unknown> | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : null;
}

async function fetchOne(
  operation: 'myordersById' | 'appointmentById',
  idMember: 'order_id' | 'service_id',
  id: string,
  logName: string,
  { checkConnection = false }: PushFetchOptions,
): Promise<PushFetchResult> {
  let url: string;
  try {
    url = Constant[operation];
  } catch (e) {
    appLog(logName, `request not built: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showredToast(translate('error_fetching_data'));
    return { kind: 'failed' };
  }
  // postApi shows the red messages of 999 and of a failed request itself.
  const result = await MyApplication.postApi(
    url,
    { [idMember]: id },
    { skipConnectivityCheck: !checkConnection, logName },
  );
  switch (result.kind) {
    case 'success': {
      const record = firstRecord(result.data);
      if (!record) appLog(logName, 'answer without a record: nothing opens');
      return record ? { kind: 'found', record } : { kind: 'nothing' };
    }
    default:
      return settled(result);
  }
}

/** The outcomes every fetch sorts alike. */
function settled(result: { kind: string; reason?: ApiFailure }): PushFetchResult {
  switch (result.kind) {
    case 'expired':
      return { kind: 'expired' };
    case 'failed':
      return { kind: 'failed', reason: result.reason };
    case 'offline':
      return { kind: 'offline' };
    default:
      return { kind: 'nothing' };
  }
}

/** The order `id` (a decimal number as text). */
export function myorderById(id: string, options: PushFetchOptions = {}): Promise<PushFetchResult> {
  return fetchOne('myordersById', 'order_id', id, 'myorderById', options);
}

/** The booking `id` (a decimal number as text). */
export function myServiceById(id: string, options: PushFetchOptions = {}): Promise<PushFetchResult> {
  return fetchOne('appointmentById', 'service_id', id, 'myServiceById', options);
}

/**
 * The advice item `id` (a decimal number as text), from the pharmacy's
 * whole advice list ("pharmacy_advice" with the four session members, after
 * the network check): the request names no item. Every "code" 200 answer
 * with a list is kept whole under the advice page's key, in the advice
 * page's form; the first item whose "id", as text, equals `id` is the
 * record. "code" 999 ends the session; a refusal is `nothing` and shows nothing here.
 */
export async function adviceById(id: string): Promise<PushFetchResult> {
  const logName = 'adviceById';
  let url: string;
  try {
    url = Constant.pharmacyAdvice;
  } catch (e) {
    appLog(logName, `request not built: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showredToast(translate('error_fetching_data'));
    return { kind: 'failed', reason: 'request' };
  }
  const result = await MyApplication.postApi(url, {}, { data: 'list', logName });
  switch (result.kind) {
    case 'success': {
      storeInfoCache(ADVICE_CACHE_KEY, 'answer', result.answer);
      const items = result.data as unknown[];
      const found = items.find(
        (item): item is Record<string, unknown> =>
          item !== null &&
          typeof item === 'object' &&
          !Array.isArray(item) &&
          idText((item as Record<string, unknown>).id) === id,
      );
      if (!found) appLog(logName, `advice ${id} is not in the list: nothing opens`);
      return found ? { kind: 'found', record: found } : { kind: 'nothing' };
    }
    default:
      return settled(result);
  }
}

/** The text form of a scalar id; "" for anything else. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
