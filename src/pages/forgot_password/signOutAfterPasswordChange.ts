import { Constant } from '../../config/constant';
import { MyApplication, SIGNED_OUT_TOKEN } from '../../config/MyApplication';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { appLog } from '../../Utils/log';
import { clearSessionRecord } from '../home/signOut';

interface LogoutMembers {
  user_id: string;
  user_device_id: string;
  access_token: string;
}

/** The session that is about to end, read before anything is cleared; null when unreadable. */
async function endingSession(): Promise<LogoutMembers | null> {
  try {
    await PreferenceUtils.init();
    return {
      user_id: String(Math.trunc(PreferenceUtils.getInt('user_id'))),
      user_device_id: PreferenceUtils.getString('user_device_id'),
      access_token: PreferenceUtils.getString('accesstoken'),
    };
  } catch {
    return null;
  }
}

/**
 * Signs the user out after a password change. The local session ends first,
 * whatever the back end says later and also offline: the session record and
 * the user's caches are cleared as at every sign-out (`clearSessionRecord`).
 * Then the sign-in page opens and the back end is told, with the session
 * that has just ended; that call is best effort and shows nothing when it
 * fails. "isSetPassword", the local store and the app model stay: the same
 * person is about to sign in again with the new password.
 */
export async function signOutAfterPasswordChange(openLogin: () => void): Promise<void> {
  const members = await endingSession();
  await clearSessionRecord();
  openLogin();
  if (!members || members.access_token === '' || members.access_token === SIGNED_OUT_TOKEN) {
    appLog('logout', 'no session token: the back end is not told');
    return;
  }
  let url: string;
  try {
    url = Constant.logout;
  } catch {
    return;
  }
  await MyApplication.postApi(
    url,
    [
      ['user_id', members.user_id],
      ['user_device_id', members.user_device_id],
      ['access_token', members.access_token],
    ],
    {
      session: false,
      logName: 'logout',
      failureMessage: null,
      handleExpired: false,
    },
  );
}
