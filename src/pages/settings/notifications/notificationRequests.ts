import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication, loadSessionHead } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getConnectionType } from '@/platform/network';
import { appLog } from '@/Utils/log';
import { signOutBlockedUser } from '@/Utils/session/signOut';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import type { PageResult } from '@/Utils/catalogue/productPages';
import { wholeNumberOf } from '@/Utils/catalogue/productRecord';
import { type NotificationData, isAfterAccountCreation, notificationOf } from './notificationData';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

function readString(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

function signedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/**
 * The rows of a "notificationList" "data": the items that are objects and
 * were made after the account (an unreadable account date keeps them all).
 */
export function notificationRows(data: unknown[], accountCreated: string): NotificationData[] {
  const rows: NotificationData[] = [];
  for (const item of data) {
    const row = notificationOf(item);
    if (row && isAfterAccountCreation(row.createdDate, accountCreated)) rows.push(row);
  }
  return rows;
}

/** The number of pages an answer names; 0, a missing or an unreadable count is 1. */
export function pageCountOf(value: unknown): number {
  const n = value === undefined || value === null ? null : wholeNumberOf(value);
  return n !== null && n > 0 ? n : 1;
}

/**
 * One page of the user's notifications, for the paging controller. A guest
 * asks nothing. Every page starts with the user-block check: "N" goes on; a
 * blocked user is told and signed out, with the sign-in page alone on the
 * stack; no answer (its message already shown) ends the load. Then
 * "notificationList" with "user_id", "user_device_id", "access_token" and
 * "page". A refusal shows the server's message, a failure the default text;
 * `isMounted` false drops the outcome of a page that has gone.
 */
export async function loadNotificationPage(
  pageNo: number,
  isMounted: () => boolean,
): Promise<PageResult<NotificationData>> {
  await PreferenceUtils.init().catch(() => undefined);
  if (!signedIn()) return { kind: 'refused' };

  const block = await MyApplication.userBlockState();
  if (!isMounted()) return { kind: 'refused' };
  if (block === 'unknown') return { kind: 'failed' };
  if (block === 'blocked') {
    MyApplication.showredToast(translate(BLOCKED_MESSAGE));
    void signOutBlockedUser();
    return { kind: 'refused' };
  }

  let url: string;
  let members: [string, string][];
  try {
    url = Constant.notificationlist;
    const head = await loadSessionHead();
    members = [
      ['user_id', head.user_id],
      ['user_device_id', head.user_device_id],
      ['access_token', head.access_token],
      ['page', String(pageNo)],
    ];
  } catch (e) {
    appLog('notificationlist', `request not built: ${describe(e)}`);
    MyApplication.showredToast(translate('error_fetching_data'));
    return { kind: 'failed' };
  }
  const result = await MyApplication.postApi(url, members, {
    session: false,
    data: 'list',
    showRefusal: true,
    logName: 'notificationlist',
  });
  switch (result.kind) {
    case 'success':
      return {
        kind: 'page',
        records: notificationRows(result.data as unknown[], readString('created_date')),
        limit: pageCountOf(result.answer.total_page),
      };
    case 'empty':
      return { kind: 'empty' };
    case 'refused':
    case 'expired':
      // After a refresh the list stays empty: no rows of the old page come back.
      return pageNo === 1 ? { kind: 'page', records: [], limit: 1 } : { kind: 'refused' };
    case 'ignored':
      MyApplication.showredToast(translate('error_fetching_data'));
      return { kind: 'failed' };
    default:
      return { kind: 'failed' };
  }
}

/**
 * Tells the back end that notification `id` was read
 * ("notification_flag_Status" with "user_id", "access_token",
 * "user_device_id", "flag" "Y", "notification_id", "lang", "pharmacy_id").
 * Its outcome changes nothing and shows nothing; without a connection
 * nothing is sent. Never rejects.
 */
export async function markNotificationRead(id: string): Promise<void> {
  try {
    const type = await getConnectionType().catch(() => 'none');
    if (type !== 'wifi' && type !== 'mobile') return;
    const head = await loadSessionHead();
    const members: [string, string][] = [
      ['user_id', head.user_id],
      ['access_token', head.access_token],
      ['user_device_id', head.user_device_id],
      ['flag', 'Y'],
      ['notification_id', id],
      ['lang', readString('language')],
      ['pharmacy_id', head.pharmacy_id],
    ];
    await MyApplication.postApi(Constant.notificationListStatus, members, {
      session: false,
      skipConnectivityCheck: true,
      failureMessage: null,
      handleExpired: false,
      logName: 'getNotificationStatusChange',
    });
  } catch (e) {
    appLog('getNotificationStatusChange', `not sent: ${describe(e)}`);
  }
}
