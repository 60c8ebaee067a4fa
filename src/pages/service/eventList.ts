import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { type EventRecord, eventsOf } from './eventRecord';
import { expireIfSignedIn, reportOutcome, USER_CALL } from './serviceCalls';
import { storedAnswer } from './serviceList';

/** The preference holding the JSON text of the last events answer. */
export const EVENT_CACHE_KEY = 'event_api';

/** The stored events: the stored answer's "data" when it is a list, else null. */
export function storedEvents(): EventRecord[] | null {
  const answer = storedAnswer(EVENT_CACHE_KEY);
  return answer && Array.isArray(answer.data) ? eventsOf(answer.data) : null;
}

/** The failure text of the events list (the same in both languages). */
export const EVENT_FAILURE = 'Something went wrong, Please try again later';

export type EventFetch =
  /** "code" 200: the answer is stored; its events. */
  | { kind: 'list'; list: EventRecord[] }
  /** "code" 201: the stored answer is removed; no events. */
  | { kind: 'empty' }
  /** Anything else: the shown list and the stored answer stay; the message has been shown. */
  | { kind: 'kept' }
  /** The page has gone. */
  | { kind: 'cancelled' };

/**
 * Asks for the pharmacy's events with the session members of whoever uses
 * the app. A refusal shows the server's text, a failure the failure text,
 * 999 ends a signed-in session (a guest's counts as a failure).
 */
export async function fetchEvents(signal?: AbortSignal): Promise<EventFetch> {
  const result = await MyApplication.postApi(
    Constant.event_list,
    {},
    {
      ...USER_CALL,
      signal,
      data: 'list',
      logName: 'event_list',
      failureMessage: EVENT_FAILURE,
    },
  );
  if (signal?.aborted || result.kind === 'cancelled') return { kind: 'cancelled' };
  switch (result.kind) {
    case 'success':
      if (!(await PreferenceUtils.setString(EVENT_CACHE_KEY, JSON.stringify(result.answer))))
        appLog(EVENT_CACHE_KEY, 'not written');
      return { kind: 'list', list: eventsOf(result.data) };
    case 'empty':
      await PreferenceUtils.remove(EVENT_CACHE_KEY);
      return { kind: 'empty' };
    case 'expired':
      // A guest has no session to end: it counts as a failure.
      if (!expireIfSignedIn(result.message)) MyApplication.showredToast(EVENT_FAILURE);
      return { kind: 'kept' };
    case 'ignored':
      MyApplication.showredToast(EVENT_FAILURE);
      return { kind: 'kept' };
    default:
      // A refusal shows the server's text; a failure and no connection have shown theirs.
      reportOutcome(result);
      return { kind: 'kept' };
  }
}
