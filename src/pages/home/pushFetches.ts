import { translate } from '../../AppTranslation/AppTranslations';
import { Constant } from '../../config/constant';
import { MyApplication } from '../../config/MyApplication';
import { appLog } from '../../Utils/log';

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
 */

export type PushFetchResult =
  | { kind: 'found'; record: Record<string, unknown> }
  | { kind: 'nothing' }
  | { kind: 'expired' }
  | { kind: 'failed' };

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
    { skipConnectivityCheck: true, logName },
  );
  switch (result.kind) {
    case 'success': {
      const record = firstRecord(result.data);
      if (!record) appLog(logName, 'answer without a record: nothing opens');
      return record ? { kind: 'found', record } : { kind: 'nothing' };
    }
    case 'expired':
      return { kind: 'expired' };
    case 'failed':
      return { kind: 'failed' };
    default:
      return { kind: 'nothing' };
  }
}

/** The order `id` (a decimal number as text). */
export function myorderById(id: string): Promise<PushFetchResult> {
  return fetchOne('myordersById', 'order_id', id, 'myorderById');
}

/** The booking `id` (a decimal number as text). */
export function myServiceById(id: string): Promise<PushFetchResult> {
  return fetchOne('appointmentById', 'service_id', id, 'myServiceById');
}
