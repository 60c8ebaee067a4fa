import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import {
  type ApiAnswer,
  type ApiFailure,
  type ApiOptions,
  type ApiResult,
  MyApplication,
} from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { dataOwner, removeUserData } from '@/config/sessionEnd';
import { appLog } from '@/Utils/log';
import { storeHomeAnswer } from '@/Utils/hub/homeData';
import {
  guestValues,
  type PrefWrite,
  sessionRecordFrom,
  SIGNED_IN,
  SIGNED_OUT,
  userDataFrom,
  writePrefs,
} from '@/Utils/session/sessionRecord';
import { enterAs, scheduleNewUserReminders, sendOwedPaidOrder } from './userChange';
import { BLOCKED_MESSAGE, isValidEmail } from '@/Utils/account/accountRules';

/**
 * What happens behind the first screen and the login page: the e-mail
 * sign-in, the guest entry and the home-data fetch that ends both. The pages
 * hand in their loading switch and the way to the main scaffold; everything
 * else goes through the shared request helper and the preference store.
 */

export interface SignInUi {
  /** Shows or hides the page's loading indicator. */
  setLoading(loading: boolean): void;
  /** Pushes the main scaffold, on its home tab, above the page. */
  openHome(): void;
  model: Pick<AppModel, 'switchUserData'>;
}

/** Red toast when the home list cannot be fetched or read. */
export const HOME_FAILED_MESSAGE = 'Something went wrong, Please try again later';


/**
 * The translation key of the first problem with the typed e-mail and
 * password, or null when both may be sent. Blanks count as text.
 */
export function loginFormProblem(email: string, password: string): string | null {
  if (email.length === 0) return 'error_email';
  if (!isValidEmail(email)) return 'error_valid_email';
  if (password.length === 0) return 'error_password';
  return null;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function serverMessage(answer: ApiAnswer | null | undefined): string {
  const m = answer?.message;
  return m == null ? '' : String(m);
}

/** The server's message, or the generic sign-in failure when it sent none. */
function showRefusal(answer: ApiAnswer | null | undefined): void {
  const message = serverMessage(answer);
  MyApplication.showredToast(message.trim() !== '' ? message : translate('error_login'));
}

function showLoginFailed(): void {
  MyApplication.showredToast(translate('error_login'));
}

/**
 * Signs in with the texts as typed: the "login" call, the session record,
 * the user-block check, then the home data and the main scaffold. A refusal
 * shows the server's message ("code" 999 included: it does not end a
 * session here). The user counts as signed in ("isLogin") only once the
 * block check has let them in. Neither the password nor the answer, which
 * carries the token, is logged.
 */
export async function login(email: string, password: string, ui: SignInUi): Promise<void> {
  ui.setLoading(true);
  if (!(await MyApplication.getInstance().checkConnectivity())) {
    ui.setLoading(false);
    return;
  }

  let url: string;
  let members: [string, string][];
  try {
    url = Constant.login;
    await PreferenceUtils.init();
    members = [
      ['email', email],
      ['password', password],
      ['user_device_id', PreferenceUtils.getString('user_device_id')],
      ['fcm_token', PreferenceUtils.getString('fcm_token')],
    ];
  } catch (e) {
    appLog('login', `request not built: ${describe(e)}`);
    ui.setLoading(false);
    showLoginFailed();
    return;
  }

  const result = await postSignInFor(url, members, 'login', ui, {
    refused: showRefusal,
    failed: showLoginFailed,
  });
  if (!result) return;

  const data = result.data;
  let userData: [string, string, string];
  let record: PrefWrite[];
  let account: SignInAccount;
  try {
    record = sessionRecordFrom(data);
    userData = userDataFrom(data as Record<string, unknown>);
    account = accountOf(record);
  } catch (e) {
    appLog('login', `answer not usable: ${describe(e)}`);
    ui.setLoading(false);
    showLoginFailed();
    return;
  }

  // The record is stored only once the block check has let the user in.
  await admitSignedIn(ui, userData, { logName: 'login', showFailed: showLoginFailed, account, record });
}

/** The account a sign-in answer is for. */
export interface SignInAccount {
  id: number;
  accessToken: string;
}

/** The user id and token of a session record. */
export function accountOf(record: readonly PrefWrite[]): SignInAccount {
  let id: number | undefined;
  let accessToken: string | undefined;
  for (const w of record) {
    if (w.kind === 'int' && w.key === 'user_id') id = w.value;
    if (w.kind === 'string' && w.key === 'accesstoken') accessToken = w.value;
  }
  if (id === undefined || accessToken === undefined) throw new Error('the record names no account');
  return { id, accessToken };
}

/**
 * Posts a sign-in request. There is no session to send or to end yet, and
 * the answer, which carries the token, is not logged.
 */
export function postSignIn(url: string, members: [string, string][], logName: string): Promise<ApiResult> {
  return MyApplication.postApi(url, members, {
    session: false,
    skipConnectivityCheck: true,
    logName,
    logAnswer: false,
    handleExpired: false,
    failureMessage: null,
  });
}

/** How a sign-in flow tells the user that its call gave nothing to go on with. */
export interface SignInFailures {
  /** A refusal, an empty or an expired answer ("code" 999: there is no session to end yet). */
  refused(answer: ApiAnswer): void;
  /** No usable answer: "ignored" for an answer without a numeric "code", else the failure's reason. */
  failed(reason: ApiFailure | 'ignored'): void;
}

/**
 * Posts a sign-in call (see `postSignIn`) and gives its success; on every
 * other end the loader goes off, the user is told through `failures`
 * (offline: the network check has spoken; cancelled: nothing), and null.
 */
export async function postSignInFor(
  url: string,
  members: [string, string][],
  logName: string,
  ui: Pick<SignInUi, 'setLoading'>,
  failures: SignInFailures,
): Promise<Extract<ApiResult, { kind: 'success' }> | null> {
  const result = await postSignIn(url, members, logName);
  if (result.kind === 'success') return result;
  ui.setLoading(false);
  switch (result.kind) {
    case 'empty':
    case 'refused':
    case 'expired':
      failures.refused(result.answer);
      break;
    case 'ignored':
      failures.failed('ignored');
      break;
    case 'failed':
      failures.failed(result.reason);
      break;
    default:
      break;
  }
  return null;
}

export interface AdmitOptions {
  /** The log name of the flow. */
  logName: string;
  /** Shows the flow's failure message. */
  showFailed(): void;
  /** The account the block check asks about. */
  account: SignInAccount;
  /** The session record, stored only once the user is let in. */
  record: readonly PrefWrite[];
  /** Runs after the blocked user has been told. */
  onBlocked?(): void;
}

/**
 * The end of a sign-in: the user-block check on the account of the answer,
 * and only once it lets the user in, the change of user (the previous
 * user's data goes when it is someone else's), the session record, the
 * signed-in flag, the model's user, the new user's reminders and the home
 * data. A refused or failed check stores nothing of the account; a user
 * found blocked whose data the device holds is signed out of it.
 */
export async function admitSignedIn(
  ui: SignInUi,
  userData: [string, string, string],
  options: AdmitOptions,
): Promise<void> {
  const { account } = options;
  const block = await MyApplication.userBlockState(undefined, { ...account, storeId: false });
  if (block === 'unknown') {
    ui.setLoading(false);
    options.showFailed();
    return;
  }
  if (block === 'blocked') {
    if (dataOwner() === account.id) await removeUserData();
    await writePrefs([SIGNED_OUT]).catch(() => undefined);
    ui.setLoading(false);
    MyApplication.showredToast(BLOCKED_MESSAGE);
    options.onBlocked?.();
    return;
  }

  try {
    await enterAs(account.id);
    await writePrefs(options.record);
    await writePrefs([SIGNED_IN]);
    // A sign-out or a change of user withdrew every reminder: the user's own, afresh.
    scheduleNewUserReminders();
    sendOwedPaidOrder();
  } catch (e) {
    appLog(options.logName, `sign-in flag not stored: ${describe(e)}`);
    ui.setLoading(false);
    options.showFailed();
    return;
  }
  ui.model.switchUserData(...userData);
  await signInHomeData(ui);
}

/**
 * Posts the home-list request; an expired session and the failure messages
 * are the caller's. A back end that is not configured counts as a request
 * that could not be built, as the request helper reports it.
 */
function postHomeList(extra: ApiOptions = {}): Promise<ApiResult> {
  const options: ApiOptions = { logName: 'homeList', handleExpired: false, failureMessage: null, ...extra };
  let url: string;
  try {
    url = Constant.homeList;
  } catch (e) {
    appLog('homeList', `request not built: ${describe(e)}`);
    return Promise.resolve({ kind: 'failed', reason: 'request' });
  }
  return MyApplication.postApi(url, {}, options);
}

/** The server's reason for not giving the home list, or the generic failure when it sent none. */
function showHomeRefusal(answer: ApiAnswer): void {
  const message = serverMessage(answer);
  MyApplication.showredToast(message.trim() !== '' ? message : HOME_FAILED_MESSAGE);
}

/** Stores a home-list answer and opens the main scaffold. */
async function openHomeWith(answer: ApiAnswer, ui: SignInUi): Promise<void> {
  try {
    await storeHomeAnswer(answer);
  } catch (e) {
    appLog('homeList', `answer not usable: ${describe(e)}`);
    ui.setLoading(false);
    MyApplication.showredToast(HOME_FAILED_MESSAGE);
    return;
  }
  ui.setLoading(false);
  ui.openHome();
}

/**
 * The login page's home fetch: the home list, its caches, then the main
 * scaffold. It waits for the answer as long as any call does (the request
 * helper's time-out), so a slow back end still lets the user in. The user
 * pressed a button to get here, so every other end shows why it stopped:
 * a refusal ("code" 999 included, without ending a session) the server's
 * message, a lost or unreadable answer the generic failure.
 */
export async function signInHomeData(ui: SignInUi): Promise<void> {
  ui.setLoading(true);
  const result = await postHomeList();
  switch (result.kind) {
    case 'success':
      await openHomeWith(result.answer, ui);
      return;
    case 'failed':
      ui.setLoading(false);
      if (result.reason === 'request') MyApplication.showInSnackBar(translate('error_fetching_data'));
      else MyApplication.showredToast(HOME_FAILED_MESSAGE);
      return;
    case 'refused':
    case 'expired':
    case 'empty':
      ui.setLoading(false);
      showHomeRefusal(result.answer);
      return;
    default:
      ui.setLoading(false);
  }
}

/**
 * Writes the guest values and empties the user shown by the model. A store
 * that cannot be written is only logged: the home request that follows
 * reports that failure.
 */
export async function writeGuestEntry(model: SignInUi['model']): Promise<void> {
  try {
    // A guest is another user: what a signed-in user left goes first.
    await enterAs(0);
    await writePrefs(guestValues());
  } catch (e) {
    appLog('guest', `values not stored: ${describe(e)}`);
  }
  model.switchUserData('', '', '');
}

/** The login page's explore button: the guest values, then the sign-in's home fetch. */
export async function exploreFromLogin(ui: SignInUi): Promise<void> {
  ui.setLoading(true);
  await writeGuestEntry(ui.model);
  await signInHomeData(ui);
}

/**
 * The first screen's home fetch. Offline, the main scaffold opens at once
 * without the home list. "code" 999 shows the server's message and ends the
 * session (which opens the login page); other refusals only end the busy
 * state.
 */
export async function firstScreenHomeData(ui: SignInUi): Promise<void> {
  if (!(await MyApplication.getInstance().checkConnectivity())) {
    ui.setLoading(false);
    ui.openHome();
    return;
  }
  const result = await postHomeList({ skipConnectivityCheck: true });
  switch (result.kind) {
    case 'success':
      await openHomeWith(result.answer, ui);
      return;
    case 'expired':
      MyApplication.showInSnackBar(result.message);
      MyApplication.sessionExpired();
      ui.setLoading(false);
      return;
    case 'failed':
      ui.setLoading(false);
      if (result.reason !== 'request') MyApplication.showredToast(HOME_FAILED_MESSAGE);
      return;
    default:
      ui.setLoading(false);
  }
}

/** The first screen's explore button. */
export async function exploreFromFirstScreen(ui: SignInUi): Promise<void> {
  ui.setLoading(true);
  await writeGuestEntry(ui.model);
  await firstScreenHomeData(ui);
}
