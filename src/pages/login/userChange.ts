import { claimDeviceFor, registeredAppModel } from '@/config/sessionEnd';
import { loadSessionHead } from '@/config/MyApplication';
import { sendKeptPaidOrder } from '@/Utils/cart/paidOrder';
import { appLog } from '@/Utils/log';
import { reInitNotification, therapiStatusListdatafetch } from '../profile/therapyFunctions/TherapyFunctions';

/**
 * A change of user on this device. Every sign-in (e-mail or social) and the
 * guest entry call `enterAs` before they write anything of their own: when
 * the device holds another user's data, it goes first, as at a sign-out. The
 * reminders of the previous user were withdrawn with it; once the new user's
 * session record is stored, `scheduleNewUserReminders` (at every admitted sign-in) schedules theirs.
 */

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Makes room for user `userId` (0: a guest). True when it is another user than the one before. */
export async function enterAs(userId: number): Promise<boolean> {
  try {
    return await claimDeviceFor(userId, registeredAppModel());
  } catch (e) {
    appLog('changeOfUser', `failed: ${describe(e)}`);
    return true;
  }
}

/**
 * Schedules the reminders of the signed-in user's therapies (the stored
 * "user_id") and runs the therapy check for them, which learns the therapy
 * ids the back end already holds; neither is awaited.
 */
export function scheduleNewUserReminders(): void {
  const model = registeredAppModel();
  if (!model) return;
  void reInitNotification(model).catch((e: unknown) => appLog('changeOfUser', `reminders: ${describe(e)}`));
  void therapiStatusListdatafetch(model).catch((e: unknown) =>
    appLog('changeOfUser', `therapy check: ${describe(e)}`),
  );
}

/**
 * At an admitted sign-in: a paid order that an earlier session of this user
 * could not send (it outlived the sign-out) goes now; not awaited.
 */
export function sendOwedPaidOrder(): void {
  void loadSessionHead()
    .then((head) => sendKeptPaidOrder(head.user_id))
    .catch((e: unknown) => appLog('changeOfUser', `paid order: ${describe(e)}`));
}
