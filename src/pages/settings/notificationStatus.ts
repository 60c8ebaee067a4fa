import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { askForExactAlarms } from '@/config/exactAlarmPrompt';
import { type ApiResult, MyApplication, loadSessionHead } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { appLog } from '@/Utils/log';
import { reInitNotification } from '../profile/therapyFunctions/TherapyFunctions';

/** What a switch of the account's notification settings is about. */
export type NotificationStatusType =
  | 'activate_notification'
  | 'pharmacy_can_see_therapies'
  | 'pharmacy_can_add_therapies';

/** The switches of the messages the pharmacy sends (the settings' notification page, the notification list). */
export type MessageSwitchType = 'email_notifications' | 'email_news_and_updates' | 'booking_notifications';

/** The preference that holds each switch. */
export const NOTIFICATION_STATUS_KEYS: Readonly<Record<NotificationStatusType, string>> = {
  activate_notification: 'Activate_notification',
  pharmacy_can_see_therapies: 'Pharmacy_can_see_therapies',
  pharmacy_can_add_therapies: 'Pharmacy_can_add_therapies',
};

/** The preference that holds each message switch. */
export const MESSAGE_SWITCH_KEYS: Readonly<Record<MessageSwitchType, string>> = {
  email_notifications: 'Email notifications',
  email_news_and_updates: 'Email news and updates',
  booking_notifications: 'Booking notifications',
};

/**
 * Tells the back end the new position of a switch ("notification-status").
 * The body is the user's id, token and device, "flag" "Y" or "N", the
 * switch's word and the language; no pharmacy. Every failure shows its
 * message (offline "No Connection", a refusal the server's text, 999 ends
 * the session, anything else "error_fetching_data"); only a `success`
 * means the back end took the change.
 */
export async function getNotification(
  flag: boolean,
  type: NotificationStatusType | MessageSwitchType,
  context?: unknown,
): Promise<ApiResult> {
  let url: string;
  let members: [string, string][];
  try {
    url = Constant.notificationStatus;
    const head = await loadSessionHead();
    members = [
      ['user_id', head.user_id],
      ['access_token', head.access_token],
      ['user_device_id', head.user_device_id],
      ['flag', flag ? 'Y' : 'N'],
      ['type', type],
      ['lang', PreferenceUtils.getString('language')],
    ];
  } catch (e) {
    appLog('getNotification', `request not built: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showredToast(translate('error_fetching_data'), context);
    return { kind: 'failed', reason: 'request' };
  }
  const result = await MyApplication.postApi(url, members, {
    session: false,
    showRefusal: true,
    logName: 'getNotification',
    context,
  });
  // 201 or another 2xx status: the change was not taken either.
  if (result.kind === 'empty' || result.kind === 'ignored')
    MyApplication.showredToast(translate('error_fetching_data'), context);
  return result;
}

/**
 * The device's therapy-reminder switch ("Activate_notification"): stored at
 * once, the pending reminders follow it (off withdraws every therapy
 * reminder, on refills the reminder window), and the back end is told; a
 * failed report shows its message and the switch stays as set. Switched on
 * where Android withholds exact alarms, the exact-alarm question opens. The
 * therapy settings and the notification list switch it through here.
 */
export async function switchTherapyReminders(model: AppModel, value: boolean): Promise<ApiResult> {
  if (value) askForExactAlarms();
  try {
    await PreferenceUtils.setBool(NOTIFICATION_STATUS_KEYS.activate_notification, value);
  } catch (e) {
    appLog('switchTherapyReminders', `switch not written: ${e instanceof Error ? e.message : String(e)}`);
  }
  const report = getNotification(value, 'activate_notification');
  try {
    await reInitNotification(model);
  } catch (e) {
    appLog('switchTherapyReminders', `reminders not updated: ${e instanceof Error ? e.message : String(e)}`);
  }
  return report;
}
