import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '../log';
import { cacheText, RESERVATION_WARMERS } from '../hub/cacheWarmers';
import { currentSession } from '../hub/hubRound';

/** The three states of a reservation, in the order of the reservations tabs. */
export const RESERVATION_TYPES = ['waiting', 'completed', 'cancelled'] as const;
export type ReservationType = (typeof RESERVATION_TYPES)[number];

/** The type word of a tab: 0 "waiting", 1 "completed", any other "cancelled". */
export function typeOfTab(index: number): ReservationType {
  if (index === 0) return 'waiting';
  if (index === 1) return 'completed';
  return 'cancelled';
}

/** The tab of a type word. */
export function tabOfType(type: ReservationType): number {
  return RESERVATION_TYPES.indexOf(type);
}

/** A page's first type: one of the three words, anything else (the route table's "") reads as "waiting". */
export function reservationTypeOf(word: unknown): ReservationType {
  return (RESERVATION_TYPES as readonly unknown[]).includes(word) ? (word as ReservationType) : 'waiting';
}

/** The preference holding the last list of a type: "reservation_" and the type word. */
export function reservationCacheKey(type: ReservationType): string {
  return `reservation_${type}`;
}

/** The stored list of a type; null when nothing is stored or the text is not a JSON list. */
export function storedReservations(type: ReservationType): unknown[] | null {
  let text: string;
  try {
    text = PreferenceUtils.getString(reservationCacheKey(type));
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export type ReservationFetch =
  /** "code" 200: the list, now stored. */
  | { kind: 'list'; list: unknown[] }
  /** "code" 201: no reservation of the type; "[]" stored. */
  | { kind: 'empty' }
  /** "code" 999: the session has been ended (unless the caller handles it). */
  | { kind: 'expired'; message: string }
  /** A refusal, another 2xx status, an unreadable answer, no answer: nothing stored, the message shown. */
  | { kind: 'failed' }
  /** No connection: "No Connection" shown, nothing sent. */
  | { kind: 'offline' }
  /** Dropped: the caller's signal was aborted, or the session changed while the request was out. */
  | { kind: 'dropped' };

export interface ReservationFetchOptions {
  /** Aborting it drops the call (the screen has gone, or a newer request replaced it). */
  signal?: AbortSignal;
  /** Red message for a failure; default translate("error_fetching_data"); null shows nothing. */
  failureMessage?: string | null;
  /** "code" 999: the server's message and the end of the session (default true). */
  handleExpired?: boolean;
  /** Skip the network check (the caller has made it). */
  skipConnectivityCheck?: boolean;
  /** Name in the debug log. */
  logName?: string;
}

/**
 * Asks the back end for the user's reservations of one type and stores the
 * answer as the hub does: "code" 200 stores the JSON text of "data" (which
 * must be a list), "code" 201 stores "[]", anything else leaves the stored
 * text. An answer that arrives after the session changed is neither stored
 * nor reported. Never rejects.
 */
export async function fetchReservationList(
  type: ReservationType,
  options: ReservationFetchOptions = {},
): Promise<ReservationFetch> {
  const {
    signal,
    failureMessage,
    handleExpired = true,
    skipConnectivityCheck = false,
    logName = 'fetchReservationList',
  } = options;
  const warmer = RESERVATION_WARMERS.find((w) => w.type === type);
  const showFailure = () => {
    if (failureMessage !== null)
      MyApplication.showInSnackBar(failureMessage ?? translate('error_fetching_data'));
  };
  let url: string;
  try {
    url = Constant.reservationlist;
    await PreferenceUtils.init();
  } catch (e) {
    appLog(logName, `request not built: ${e instanceof Error ? e.message : String(e)}`);
    showFailure();
    return { kind: 'failed' };
  }
  const sentFor = currentSession();
  const result = await MyApplication.postApi(
    url,
    { type },
    { signal, logName, data: 'list', skipConnectivityCheck, handleExpired: false, failureMessage },
  );
  if (result.kind === 'cancelled') return { kind: 'dropped' };
  if (result.kind === 'offline') return { kind: 'offline' };
  if (result.kind !== 'failed' && currentSession() !== sentFor) {
    appLog(logName, 'the session changed while the request was under way: answer dropped');
    return { kind: 'dropped' };
  }
  switch (result.kind) {
    case 'success':
    case 'empty': {
      const empty = result.kind === 'empty';
      const text = warmer
        ? cacheText(warmer, result.answer, empty)
        : empty
          ? '[]'
          : JSON.stringify(result.data);
      const written = await PreferenceUtils.setString(reservationCacheKey(type), text).catch(() => false);
      if (!written) appLog(logName, `${reservationCacheKey(type)} not written`);
      if (signal?.aborted) return { kind: 'dropped' };
      return empty ? { kind: 'empty' } : { kind: 'list', list: result.data as unknown[] };
    }
    case 'expired':
      if (signal?.aborted) return { kind: 'dropped' };
      if (handleExpired) {
        MyApplication.showredToast(result.message);
        MyApplication.sessionExpired();
      }
      return { kind: 'expired', message: result.message };
    case 'failed':
      // The request helper has shown the failure already.
      return signal?.aborted ? { kind: 'dropped' } : { kind: 'failed' };
    default:
      // A refusal or another 2xx status: a failure too, which the helper does not show.
      if (signal?.aborted) return { kind: 'dropped' };
      showFailure();
      return { kind: 'failed' };
  }
}
