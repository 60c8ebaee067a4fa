import { translate } from '@/AppTranslation/AppTranslations';
import { type ApiOptions, type ApiResult, MyApplication } from '@/config/MyApplication';
import { isSignedIn } from '@/Utils/hub/hubRound';

/**
 * How the service and booking pages treat the outcome of a call. The call
 * goes through `MyApplication.postApi` with `USER_CALL`, which shows the
 * failure message itself and leaves "code" 999 to `reportOutcome`: a signed-in
 * user's session ends (message and sign-in page, once); a guest has no
 * session to end, so it counts as a failure.
 */
export const USER_CALL: Pick<ApiOptions, 'handleExpired' | 'showRefusal'> = {
  handleExpired: false,
  showRefusal: false,
};

/** Runs the session-expiry step for a signed-in user; false for a guest (nothing done). */
export function expireIfSignedIn(message: string): boolean {
  if (!isSignedIn()) return false;
  MyApplication.showredToast(message);
  MyApplication.sessionExpired();
  return true;
}

/**
 * The message of a call the user started that did not succeed: a refusal
 * shows the server's text ("error_fetching_data" when it is empty), another
 * 2xx status the failure text, 999 ends the session (a guest's counts as a
 * failure). A failed call has shown its message already; offline, the
 * network check has; a cancelled call shows nothing. Success and "no entries"
 * show nothing either.
 */
export function reportOutcome(result: ApiResult<unknown>): void {
  switch (result.kind) {
    case 'refused':
      MyApplication.showredToast(
        result.message.trim() === '' ? translate('error_fetching_data') : result.message,
      );
      return;
    case 'ignored':
      MyApplication.showredToast(translate('error_fetching_data'));
      return;
    case 'expired':
      if (!expireIfSignedIn(result.message)) MyApplication.showredToast(translate('error_fetching_data'));
      return;
    default:
      return;
  }
}

/** The text told when a booking went out and no readable answer says what became of it. */
export const BOOKING_UNKNOWN_KEY = 'booking_may_have_been_made';

/**
 * True when a booking ("add_appointment") was sent and no readable answer
 * says what became of it: an HTTP error, no answer, a time-out, an answer
 * that could not be read or another 2xx status. The booking may have been
 * made, so the caller asks the waiting reservations again.
 */
export function bookingOutcomeUnknown(result: ApiResult<unknown>): boolean {
  if (result.kind === 'ignored') return true;
  return result.kind === 'failed' && result.reason !== 'request';
}

/**
 * The message of a booking ("add_appointment") that was not confirmed: only
 * a readable refusal, "no entries" (201) included, says it was refused, with
 * the server's text (for 201 without one `noEntriesText`, else
 * "error_fetching_data"); a request that could not be built (never sent)
 * shows "error_fetching_data"; any other failure (see
 * `bookingOutcomeUnknown`) shows `lostText`, since the booking may have been
 * made. Null where nothing is to be shown here: success, 999, offline,
 * cancelled.
 */
export function bookingFailureText(
  result: ApiResult<unknown>,
  lostText: string = translate(BOOKING_UNKNOWN_KEY),
  noEntriesText: string = translate('error_fetching_data'),
): string | null {
  const orElse = (message: unknown, fallback: string) => {
    const text = message == null ? '' : String(message).trim();
    return text === '' ? fallback : text;
  };
  if (bookingOutcomeUnknown(result)) return lostText;
  switch (result.kind) {
    case 'refused':
      return orElse(result.message, translate('error_fetching_data'));
    case 'empty':
      return orElse(result.answer.message, noEntriesText);
    case 'failed':
      return translate('error_fetching_data');
    default:
      return null;
  }
}
