import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiAnswer, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { isRecord, productsOf } from '@/Utils/catalogue/productRecord';
import { expireIfSignedIn, reportOutcome, USER_CALL } from './serviceCalls';
import { SERVICE_CACHE_KEYS, type ServiceType } from './serviceTypes';

/** One bookable service as the back end sends it, handed on unchanged to its detail. */
export type ServiceRecord = Record<string, unknown>;

/** The service records of a "data" list; entries that are not objects are left out. */
export const servicesOf: (value: unknown) => ServiceRecord[] = productsOf;

/** A preference holding the JSON text of an answer object, or null (absent, empty or not an object). */
export function storedAnswer(key: string): ApiAnswer | null {
  let text: string;
  try {
    text = PreferenceUtils.getString(key);
  } catch {
    return null;
  }
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as ApiAnswer) : null;
  } catch {
    appLog(key, 'the stored answer is not JSON');
    return null;
  }
}

/** The list stored for a type: its answer's "data", or null when nothing usable is stored. */
export function storedServices(type: ServiceType): ServiceRecord[] | null {
  const answer = storedAnswer(SERVICE_CACHE_KEYS[type]);
  return answer && Array.isArray(answer.data) ? servicesOf(answer.data) : null;
}

export type ServiceFetch =
  /** "code" 200: the answer is stored; its list. */
  | { kind: 'list'; list: ServiceRecord[] }
  /** "code" 201: the stored answer is removed; the answer's list (usually empty). */
  | { kind: 'empty'; list: ServiceRecord[] }
  /** Anything else: the shown list and the stored answer stay; the message is shown. */
  | { kind: 'kept' }
  /** The page has gone: nothing stored, nothing to show. */
  | { kind: 'cancelled' };

/**
 * Asks the back end for the services of a type, with the session members of
 * whoever is using the app (a guest's too: the offer is public), then "type".
 */
export async function fetchServices(type: ServiceType, signal?: AbortSignal): Promise<ServiceFetch> {
  const key = SERVICE_CACHE_KEYS[type];
  const result = await MyApplication.postApi(
    Constant.servicelist,
    { type },
    { ...USER_CALL, signal, data: 'list' },
  );
  if (signal?.aborted || result.kind === 'cancelled') return { kind: 'cancelled' };
  switch (result.kind) {
    case 'success':
      if (!(await PreferenceUtils.setString(key, JSON.stringify(result.answer)))) appLog(key, 'not written');
      return { kind: 'list', list: servicesOf(result.data) };
    case 'empty':
      await PreferenceUtils.remove(key);
      return { kind: 'empty', list: servicesOf(result.answer.data) };
    default:
      reportOutcome(result);
      return { kind: 'kept' };
  }
}

/**
 * The services tab's calendar prefetch: the session members and nothing
 * else; "code" 200 stores the whole answer under "calender_list" (also when
 * the tab has gone meanwhile). Quiet otherwise, but for 999 of a signed-in
 * user (the session ends) and a request that could not be built.
 */
export async function prefetchCalendar(): Promise<void> {
  const result = await MyApplication.postApi(
    Constant.calender,
    {},
    { handleExpired: false, failureMessage: null, logName: 'getCalender' },
  );
  if (result.kind === 'success') {
    if (!(await PreferenceUtils.setString('calender_list', JSON.stringify(result.answer))))
      appLog('calender_list', 'not written');
  } else if (result.kind === 'expired') {
    if (isSignedIn()) expireIfSignedIn(result.message);
  } else if (result.kind === 'failed' && result.reason === 'request') {
    MyApplication.showInSnackBar(translate('error_fetching_data'));
  }
}
