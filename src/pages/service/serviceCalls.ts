import { translate } from '../../AppTranslation/AppTranslations';
import { type ApiOptions, type ApiResult, MyApplication } from '../../config/MyApplication';
import { isSignedIn } from '../home/hubRound';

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
