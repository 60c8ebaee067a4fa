import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { resetToRoute } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import {
  LOGIN_ROUTE,
  type RemovalKind,
  registeredAppModel,
  removeUserData,
  removeUserPreferences,
  SIGNED_OUT_TOKEN,
} from '@/config/sessionEnd';
import { USER_TABLES } from '@/config/userData';
import { socialAccounts } from '@/platform/socialAuth';
import { appLog } from '../log';
import { paidOrderLeftText, sendPaidBeforeSessionEnds } from '../cart/paidOrder';

/**
 * Signing out on this device (the drawer, after a password change, a user
 * found blocked). Everything of the user goes at once, whatever the back end
 * says and also without a network: every per-user preference and protected
 * entry of the registry, the user's tables of the local store, the scheduled
 * reminders and the user in the model (`removeUserData`). Only then is the
 * sign-in page opened, and the back end is told last, as a courtesy: its
 * answer changes nothing here.
 */

/** The profile texts emptied at sign-out (the other per-user keys are removed). */
export { SIGN_OUT_PROFILE_KEYS } from '@/config/userData';

/** Leaving the social accounts a user may have signed in with. */
export interface SocialAccounts {
  /** Facebook Login's sign-out; waited for. */
  facebookLogOut(): Promise<void>;
  /** Google Sign-In's sign-out; started without waiting. */
  googleSignOut(): Promise<void>;
}

/** Facebook Login and Google Sign-In of the app. */
export const PROVIDER_ACCOUNTS: SocialAccounts = socialAccounts;

/** How the back end took the sign-out; informational only. */
export type LogoutCallOutcome =
  /** HTTP 200 with "code" 200 */
  | 'accepted'
  /** any other "code", 999 included */
  | 'refused'
  /** no Wi-Fi or mobile connection: no request (the network check showed its message) */
  | 'offline'
  /** no answer, an HTTP error, an unreadable answer */
  | 'failed'
  /** nothing to tell: no session token was stored */
  | 'skipped';

export interface SignOutOptions {
  /** Leaves the signed-in pages for the sign-in page; called once the local data is gone. */
  openSignIn: () => void;
  social?: SocialAccounts;
  /** The session has already ended on the back end (the account was deleted): no "logout" call. */
  skipBackEnd?: boolean;
  /** Why the data goes; 'deletion' also removes the account's therapy and intake rows. */
  removal?: RemovalKind;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface LogoutMembers {
  [member: string]: string;
  user_id: string;
  user_device_id: string;
  access_token: string;
}

function readText(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

/** The stored user id as decimal text, "0" when none can be read. */
function readUserId(): string {
  try {
    return String(Math.trunc(PreferenceUtils.getInt('user_id')));
  } catch {
    const text = readText('user_id').trim();
    return /^\d+$/.test(text) ? String(Number(text)) : '0';
  }
}

/** What the back end needs to end the session, read before anything is cleared. */
async function logoutMembers(): Promise<LogoutMembers | null> {
  try {
    await PreferenceUtils.init();
  } catch (e) {
    appLog('logout', `preferences not readable: ${describe(e)}`);
    return null;
  }
  return {
    user_id: readUserId(),
    user_device_id: readText('user_device_id'),
    access_token: readText('accesstoken'),
  };
}

async function leaveSocialAccounts(social: SocialAccounts): Promise<void> {
  try {
    await social.facebookLogOut();
  } catch (e) {
    appLog('logout', `Facebook sign-out failed: ${describe(e)}`);
  }
  void social
    .googleSignOut()
    .catch((e: unknown) => appLog('logout', `Google sign-out failed: ${describe(e)}`));
}

/**
 * The per-user preferences back to "nobody signed in": signed-out flag,
 * placeholder token, user id 0, profile texts emptied, every other per-user
 * key and protected entry removed. A write that fails is logged; the others
 * still happen.
 */
export function clearSessionRecord(): Promise<void> {
  return removeUserPreferences();
}

/**
 * Empties the user's tables of the local store (cart lines, rental lines,
 * requested products and galenic requests, prescriptions, saved cards with
 * their protected numbers, the shopping list) and the model's lists.
 * Failures are logged by the model.
 */
export async function clearLocalStore(model: AppModel): Promise<void> {
  await model.EmptyUserTables(USER_TABLES);
}

async function tellBackEnd(members: LogoutMembers | null): Promise<LogoutCallOutcome> {
  if (!members || members.access_token === '' || members.access_token === SIGNED_OUT_TOKEN) {
    appLog('logout', 'no session token: the back end is not told');
    return 'skipped';
  }
  appLog('logout user', members.user_id);
  let url: string;
  try {
    url = Constant.logout;
  } catch (e) {
    appLog('logout', `no back end: ${describe(e)}`);
    return 'failed';
  }
  const result = await MyApplication.postApi(url, members, {
    session: false,
    logName: 'logout',
    failureMessage: null,
    handleExpired: false,
  });
  switch (result.kind) {
    case 'success':
      return 'accepted';
    case 'offline':
      return 'offline';
    case 'failed':
    case 'ignored':
      return 'failed';
    default:
      return 'refused';
  }
}

/**
 * Signs the user out: a paid order not placed yet sent once more, social accounts, then everything of the user
 * (`removeUserData`: preferences, protected entries, tables, reminders, the
 * model's user and lists), then `openSignIn`, then the "logout" call with
 * the session as it was. Resolves when the call has ended; the local
 * part does not depend on it.
 */
export async function signOut(model: AppModel | null, options: SignOutOptions): Promise<LogoutCallOutcome> {
  const members = await logoutMembers();
  // A paid order not placed yet is sent once more while the session still holds; what is still owed
  // stays on the device for this user (it outlives the removal below) and is told once signed out.
  const owed = await sendPaidBeforeSessionEnds();
  await leaveSocialAccounts(options.social ?? PROVIDER_ACCOUNTS);
  await removeUserData(model, options.removal ?? 'signOut');
  options.openSignIn();
  if (owed) MyApplication.showblueToast(paidOrderLeftText(owed, options.removal === 'deletion'));
  if (options.skipBackEnd) return 'skipped';
  return tellBackEnd(members);
}

/**
 * A signed-in user whom a screen's block check finds blocked: signed out as
 * from the drawer, with the sign-in page alone on the stack.
 */
export function signOutBlockedUser(): Promise<LogoutCallOutcome> {
  return signOut(registeredAppModel(), { openSignIn: () => void resetToRoute(LOGIN_ROUTE) });
}
