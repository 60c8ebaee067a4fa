import { appLog } from '../Utils/log';
import { PreferenceUtils } from './PreferenceUtils';
import { adoptDataOwner } from './sessionEnd';
import type { AppModel } from './ScopeManage';

/** The values of the session record for a start without a signed-in user. */
export const GUEST_SESSION = {
  accesstoken: 'qxv',
  user_id: 0,
  user_device_id: 'wkq',
  pharmacy_id: '1',
} as const;

function logFailure(step: string) {
  return (e: unknown) => appLog('session', `${step}: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The session step of every start: once the preferences have loaded, a
 * signed-in user's name, e-mail and image go to the model; otherwise the
 * guest values are written (the writes are started, not awaited).
 */
export async function restoreSession(model: Pick<AppModel, 'switchUserData'>): Promise<void> {
  await PreferenceUtils.init();
  if (PreferenceUtils.getBool('isLogin')) {
    void adoptDataOwner().catch(logFailure('data owner'));
    model.switchUserData(
      PreferenceUtils.getString('name'),
      PreferenceUtils.getString('email'),
      PreferenceUtils.getString('user_image'),
    );
    return;
  }
  // The placeholder goes to "accesstoken", the key that every request reads,
  // so no earlier user's token is sent on a guest's behalf.
  void PreferenceUtils.setString('accesstoken', GUEST_SESSION.accesstoken).catch(logFailure('accesstoken'));
  void PreferenceUtils.setInt('user_id', GUEST_SESSION.user_id).catch(logFailure('user_id'));
  void PreferenceUtils.setString('user_device_id', GUEST_SESSION.user_device_id).catch(
    logFailure('user_device_id'),
  );
  void PreferenceUtils.setString('pharmacy_id', GUEST_SESSION.pharmacy_id).catch(logFailure('pharmacy_id'));
}
