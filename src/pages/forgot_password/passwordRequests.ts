import { translate } from '@/AppTranslation/AppTranslations';
import { AppendedPaths, Constant } from '@/config/constant';
import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppString } from '@/Utils/AppString';

/**
 * The password requests: the forgotten password, the reset by the stored
 * mobile number and the change by a signed-in user. Each shows its own
 * messages and tells its screen how it went; the screens only switch their
 * loading state and navigate. Neither the passwords nor the request bodies
 * are logged (the request helper never logs bodies).
 */

/** How a request came out for its screen. */
export type RequestOutcome = 'done' | 'refused' | 'failed' | 'offline';

/** Red toast when a password change gets no usable answer. */
export const CHANGE_FAILED_MESSAGE = 'Something went wrong, Please try again later';

function messageOf(result: ApiResult): string {
  if (result.kind === 'refused' || result.kind === 'expired') return result.message;
  if ('answer' in result && result.answer && result.answer.message != null)
    return String(result.answer.message);
  return '';
}

/** The server's text of a refusal in the red toast, or the generic failure when it sent none. */
function showRefusal(result: ApiResult): void {
  const message = messageOf(result);
  MyApplication.showredToast(message.trim() !== '' ? message : translate('error_fetching_data'));
}

function showSuccess(result: ApiResult): void {
  const message = messageOf(result);
  if (message.trim() !== '') MyApplication.showgreenToast(message);
}

/**
 * Sorts an answer of an operation whose only success is "code" 200: every
 * other code the server sends with HTTP 200 is a refusal shown in red.
 */
function settle(
  result: ApiResult,
  onFailure: (result: Extract<ApiResult, { kind: 'failed' }>) => void,
): RequestOutcome {
  switch (result.kind) {
    case 'success':
      showSuccess(result);
      return 'done';
    case 'offline':
      return 'offline';
    case 'cancelled':
      // The screen has gone: nothing to tell.
      return 'failed';
    case 'failed':
      // An answer without a numeric code lands here too: its "message" may
      // be a success text, never shown as a refusal.
      onFailure(result);
      return 'failed';
    case 'ignored':
      // Another 2xx status carries nothing to show.
      return 'refused';
    default:
      showRefusal(result);
      return 'refused';
  }
}

async function readPrefs<T>(read: () => T): Promise<T> {
  await PreferenceUtils.init();
  return read();
}

/**
 * Asks the back end to send a new password to the e-mail address, as typed.
 * Only "code" 200 counts as sent; the screen opens the sign-in page then.
 */
export async function requestForgottenPassword(email: string, signal?: AbortSignal): Promise<RequestOutcome> {
  let url: string;
  let members: [string, unknown][];
  try {
    url = Constant.forgotpassword;
    members = await readPrefs(() => [
      ['user_device_id', PreferenceUtils.getString('user_device_id')],
      ['email', email],
      ['lang', PreferenceUtils.getString('language')],
    ]);
  } catch {
    MyApplication.showredToast(AppString.err_changepsw);
    return 'failed';
  }
  const result = await MyApplication.postApi(url, members, {
    session: false,
    logName: 'forgotpassword',
    failureMessage: null,
    handleExpired: false,
    signal,
  });
  return settle(result, (failed) =>
    MyApplication.showredToast(
      failed.reason === 'request' ? AppString.err_changepsw : translate('error_fetching_data'),
    ),
  );
}

/**
 * Sets a new password for the account of the mobile number given at
 * registration on this device ("mobile"). Without a stored number nothing
 * is sent and the page's own message says why. "user_device_id" is the
 * number 1, as the operation expects.
 */
export async function requestPasswordReset(
  newPassword: string,
  confirmPassword: string,
  signal?: AbortSignal,
): Promise<RequestOutcome> {
  let url: string;
  let mobile: string;
  try {
    url = Constant.newPassword;
    mobile = await readPrefs(() => PreferenceUtils.getString('mobile'));
  } catch {
    MyApplication.showredToast(translate('error_fetching_data'));
    return 'failed';
  }
  // The number goes with the session's other keys: without one there is no account to reset.
  if (mobile.trim() === '') {
    MyApplication.showredToast(translate('reset_password_no_number'));
    return 'refused';
  }
  const result = await MyApplication.postApi(
    url,
    [
      ['mobile', mobile],
      ['user_device_id', 1],
      ['new_password', newPassword],
      ['confirm_password', confirmPassword],
    ],
    { session: false, logName: 'newpassword', handleExpired: false, signal },
  );
  // Failures already showed "error_fetching_data".
  return settle(result, () => undefined);
}

export interface PasswordChange {
  /** Not sent for an account without a password of its own. */
  oldPassword?: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * Changes the signed-in user's password: "change_password" with the old
 * password, or "change_password_social" without it for an account that a
 * social sign-in created (`social`). A successful social change marks the
 * account as having a password ("isSetPassword" "Y"). "code" 999 ends the
 * session as everywhere else. The caller signs out after "done".
 */
export async function requestPasswordChange(
  change: PasswordChange,
  social: boolean,
): Promise<RequestOutcome> {
  let members: [string, unknown][];
  let url: string;
  try {
    const { user_id, user_device_id, access_token } = await readPrefs(() => ({
      user_id: String(Math.trunc(PreferenceUtils.getInt('user_id'))),
      user_device_id: PreferenceUtils.getString('user_device_id'),
      access_token: PreferenceUtils.getString('accesstoken'),
    }));
    members = social
      ? [
          ['user_id', user_id],
          ['new_password', change.newPassword],
          ['confirm_password', change.confirmPassword],
          ['user_device_id', user_device_id],
          ['access_token', access_token],
        ]
      : [
          ['user_id', user_id],
          ['old_password', change.oldPassword ?? ''],
          ['new_password', change.newPassword],
          ['confirm_password', change.confirmPassword],
          ['user_device_id', user_device_id],
          ['access_token', access_token],
        ];
    url = Constant.BASE_URL + (social ? AppendedPaths.change_password_social : AppendedPaths.change_password);
  } catch {
    MyApplication.showredToast(AppString.err_changepsw);
    return 'failed';
  }
  const result = await MyApplication.postApi(url, members, {
    session: false,
    logName: social ? 'change_password_social' : 'change_password',
    failureMessage: null,
  });
  if (result.kind === 'success' && social) {
    await PreferenceUtils.setString('isSetPassword', 'Y').catch(() => false);
  }
  if (result.kind === 'expired') return 'refused'; // already shown and signed out
  return settle(result, (failed) =>
    MyApplication.showredToast(failed.reason === 'request' ? AppString.err_changepsw : CHANGE_FAILED_MESSAGE),
  );
}
