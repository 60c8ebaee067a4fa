import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { appLog } from '../log';

/**
 * A push message that arrives while no hub is open (the app in the
 * background on another page, or not running at all) has no model to tell.
 * It leaves this stored flag instead, and the next hub that opens hands it
 * to the model, so the bell shows that something new came in.
 */
export const UNSEEN_PUSH_KEY = 'push_unseen';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Remembers that a message came in while nobody could show it. */
export async function rememberUnseenPush(): Promise<void> {
  try {
    await PreferenceUtils.setBool(UNSEEN_PUSH_KEY, true);
  } catch (e) {
    appLog(UNSEEN_PUSH_KEY, `not stored: ${describe(e)}`);
  }
}

/**
 * When a message came in while away, marks the notifications unseen in the
 * model and forgets the stored flag (the model holds it from now on).
 * Returns whether there was one.
 */
export async function takeStoredUnseenPush(model: Pick<AppModel, 'switchNotification'>): Promise<boolean> {
  try {
    await PreferenceUtils.init();
    if (!PreferenceUtils.getBool(UNSEEN_PUSH_KEY)) return false;
    model.switchNotification(false);
    await PreferenceUtils.remove(UNSEEN_PUSH_KEY);
    return true;
  } catch (e) {
    appLog(UNSEEN_PUSH_KEY, `not read: ${describe(e)}`);
    return false;
  }
}
