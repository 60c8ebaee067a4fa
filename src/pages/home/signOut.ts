import { Constant } from '../../config/constant';
import {
  MyApplication,
  PROFILE_KEYS,
  SIGNED_OUT_TOKEN,
  USER_CACHE_KEYS,
  USER_SECRET_KEYS,
} from '../../config/MyApplication';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import type { AppModel } from '../../config/ScopeManage';
import { secureStorage } from '../../platform/secureStorage';
import { socialAccounts } from '../../platform/socialAuth';
import { appLog } from '../../Utils/log';

/**
 * Signing out on this device. Everything of the user goes at once, whatever
 * the back end says and also without a network: the session record, the
 * user's cached answers and choices, the cart, the requested products, the
 * prescriptions and the saved cards of the local store, and the user data of
 * the model. Only then is the sign-in page opened, and the back end is told
 * last, as a courtesy: its answer changes nothing here.
 */

/** The profile texts emptied at sign-out: those of the session expiry and the rest of the address and person. */
export const SIGN_OUT_PROFILE_KEYS: readonly string[] = [
  ...PROFILE_KEYS,
  'country',
  'gender',
  'postal_code',
  'date_of_birth',
];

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
 * The session record back to "nobody signed in" and the user's caches gone:
 * signed-out flag, placeholder token, user id 0, profile texts emptied,
 * `USER_CACHE_KEYS` and `USER_SECRET_KEYS` removed. A write that fails is
 * logged; the others still happen.
 */
export async function clearSessionRecord(): Promise<void> {
  const writes: [string, Promise<unknown>][] = [
    ['isLogin', PreferenceUtils.setBool('isLogin', false)],
    ['accesstoken', PreferenceUtils.setString('accesstoken', SIGNED_OUT_TOKEN)],
    ['user_id', PreferenceUtils.setInt('user_id', 0)],
    ...SIGN_OUT_PROFILE_KEYS.map((k): [string, Promise<unknown>] => [k, PreferenceUtils.setString(k, '')]),
    ...USER_CACHE_KEYS.map((k): [string, Promise<unknown>] => [k, PreferenceUtils.remove(k)]),
    ...USER_SECRET_KEYS.map((k): [string, Promise<unknown>] => [k, secureStorage.remove(k)]),
  ];
  const results = await Promise.allSettled(writes.map(([, p]) => p));
  results.forEach((r, i) => {
    if (r.status === 'rejected' || r.value === false) appLog('logout', `"${writes[i][0]}" not cleared`);
  });
}

/**
 * Empties the user's tables of the local store through the model: cart lines,
 * requested products (galenic requests included, they share the table),
 * prescriptions and saved cards with their protected numbers. Read first, so
 * rows written since the last load go too. Failures are logged by the model.
 */
export async function clearLocalStore(model: AppModel): Promise<void> {
  await model.FetchCartList();
  await model.FetchProductList();
  await model.FetchRecipeList();
  await model.FetchCardList();
  for (const id of new Set(model.cartList.map((line) => line.id))) await model.RemoveCartDB(id);
  for (const id of model.productList.map((row) => row.id)) await model.RemoveProductDB(id);
  for (const id of model.recipeList.map((recipe) => recipe.id)) await model.RemoveRecipetDB(id);
  for (const id of model.cardList.map((card) => card.id)) await model.RemoveCardDB(id);
  await model.FetchGelenicProductList();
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
 * Signs the user out: social accounts, session record and caches, local
 * store, the model's user data, then `openSignIn`, then the "logout" call
 * with the session as it was. Resolves when the call has ended; the local
 * part does not depend on it.
 */
export async function signOut(model: AppModel, options: SignOutOptions): Promise<LogoutCallOutcome> {
  const members = await logoutMembers();
  await leaveSocialAccounts(options.social ?? PROVIDER_ACCOUNTS);
  await clearSessionRecord();
  try {
    await clearLocalStore(model);
  } catch (e) {
    appLog('logout', `local store not cleared: ${describe(e)}`);
  }
  model.switchUserData('', '', '');
  options.openSignIn();
  return tellBackEnd(members);
}
