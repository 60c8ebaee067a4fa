import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { pageParams } from '@/config/pageArgs';
import { pushRoute, replaceRoute } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import {
  type FacebookProfile,
  type FirebaseUser,
  socialAuth,
  type SocialAuthService,
} from '@/platform/socialAuth';
import { appLog } from '@/Utils/log';
import type { CreateAccountProps } from '../register/CreateAccount';
import type { SocialData } from '@/Utils/account/registerRules';
import {
  integerOf,
  isPlainObject,
  type PrefWrite,
  sessionRecordFrom,
  SessionRecordError,
  textOrEmpty,
  writePrefs,
} from '@/Utils/session/sessionRecord';
import { admitSignedIn, postSignInFor, type SignInUi } from './signInFlow';
import { enterAs } from './userChange';

/**
 * Sign-in with a Facebook or a Google account from the login page. The
 * provider signs the user in; its profile goes to "social_signup" with the
 * provider's token, which the back end checks with the provider. The back
 * end either has just created an account (the profile is then completed in
 * the registration form, in its social mode) or knows the account (the
 * session record is stored, the block check runs, then the home data and
 * the main scaffold, as after an e-mail sign-in).
 */

/** The login page, as the social flows use it. */
export interface SocialSignInUi extends SignInUi {
  /** Pushes the registration form in its social mode above the page (default: by route name). */
  openCreateAccount?(props: CreateAccountProps): void;
  /** Replaces the page by a fresh login page (default: by route name). */
  restartLogin?(): void;
}

export type SocialProvider = 'facebook' | 'google';

/** Red toast (Facebook) or snack bar (Google) when the exchange with the back end fails. */
export const SOCIAL_FAILED_MESSAGE = 'Something went wrong, Please try again later';

/**
 * The answer's "message" for an account the back end has just created. The
 * back end gives no other sign: any other text, however close, means an
 * existing account.
 */
export const NEW_ACCOUNT_MESSAGES: readonly string[] = [
  'You are register successfully',
  'La registrazione è avvenuta con successo, benvenuto!',
];

/** Members that carry the provider's token, so the back end can check the identity with the provider. */
export const FACEBOOK_TOKEN_MEMBER = 'fb_access_token';
export const GOOGLE_TOKEN_MEMBER = 'id_token';

/** The only permission asked of Facebook. */
export const FACEBOOK_PERMISSIONS: readonly string[] = ['email'];

const CREATE_ACCOUNT_ROUTE = '/CreateAccount';

type Members = [string, string][];

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A profile value as sent: texts as they are, numbers and flags as text, anything missing "null". */
function profileText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'null';
}

function pictureUrl(profile: FacebookProfile): unknown {
  const picture = profile.picture;
  if (!isPlainObject(picture)) return undefined;
  const data = picture.data;
  return isPlainObject(data) ? data.url : undefined;
}

interface DevicePrefs {
  user_device_id: string;
  fcm_token: string;
}

async function devicePrefs(): Promise<DevicePrefs> {
  await PreferenceUtils.init();
  return {
    user_device_id: PreferenceUtils.getString('user_device_id'),
    fcm_token: PreferenceUtils.getString('fcm_token'),
  };
}

/** The "social_signup" body of a Facebook profile, members in their order, the access token last. */
export function facebookBody(profile: FacebookProfile, accessToken: string, prefs: DevicePrefs): Members {
  return [
    ['lang', 'en'],
    ['app_id', profileText(profile.id)],
    ['login_type', 'Facebook'],
    ['user_device_id', prefs.user_device_id],
    ['fcm_token', prefs.fcm_token],
    ['full_name', profileText(profile.name)],
    ['email', profileText(profile.email)],
    ['image', profileText(pictureUrl(profile))],
    [FACEBOOK_TOKEN_MEMBER, accessToken],
  ];
}

/** The "social_signup" body of a Google (Firebase) user, members in their order, the ID token last. */
export function googleBody(user: FirebaseUser, idToken: string, prefs: DevicePrefs): Members {
  return [
    ['app_id', profileText(user.uid)],
    ['login_type', 'Google'],
    ['user_device_id', prefs.user_device_id],
    ['fcm_token', prefs.fcm_token],
    ['full_name', profileText(user.displayName)],
    ['email', profileText(user.email)],
    ['image', profileText(user.photoURL)],
    ['lang', 'en'],
    [GOOGLE_TOKEN_MEMBER, idToken],
  ];
}

export function isNewAccountMessage(message: unknown): boolean {
  return typeof message === 'string' && NEW_ACCOUNT_MESSAGES.includes(message);
}

/**
 * What a new social account stores before the registration form opens: no
 * own password yet ("isSetPassword" "N"), the new account's token and id.
 * "isLogin" and the rest of the record stay as they are.
 */
export function newAccountWrites(data: unknown): PrefWrite[] {
  if (!isPlainObject(data)) throw new SessionRecordError('the sign-up data is not an object');
  const token = data.token;
  if (typeof token !== 'string' || token === '') throw new SessionRecordError('"token" is missing');
  return [
    { kind: 'string', key: 'isSetPassword', value: 'N' },
    { kind: 'string', key: 'accesstoken', value: token },
    { kind: 'int', key: 'user_id', value: integerOf(data.user_id, 'user_id') },
  ];
}

/** The display name of a social account: "full_name", or "fullname" when that is absent. */
function socialName(data: Record<string, unknown>): string {
  return data.full_name != null
    ? textOrEmpty(data.full_name, 'full_name')
    : textOrEmpty(data.fullname, 'fullname');
}

/**
 * The session record of an existing social account: the e-mail sign-in's
 * record with these differences: the token is "user_device_token", the name
 * is "full_name" (or "fullname"), the first and last names are the first two
 * pieces of "fullname" and are kept as they were when "fullname" is absent,
 * and the QR code is "qrcode_image". As after an e-mail sign-in, "isLogin"
 * is written false in its place and becomes true only once the block check
 * has let the user in.
 */
export function socialSessionRecordFrom(data: unknown): PrefWrite[] {
  if (!isPlainObject(data)) throw new SessionRecordError('the sign-in data is not an object');
  const name = socialName(data);
  const fullname = data.fullname == null ? null : textOrEmpty(data.fullname, 'fullname').split(' ');
  const record = sessionRecordFrom({
    ...data,
    token: data.user_device_token,
    qr_image: data.qrcode_image,
    // The names are replaced below.
    first_name: null,
    last_name: null,
  });
  return record.flatMap((w): PrefWrite[] => {
    if (w.kind !== 'string') return [w];
    if (w.key === 'name') return [{ ...w, value: name }];
    if (w.key === 'first_name' || w.key === 'last_name') {
      if (!fullname) return [];
      return [{ ...w, value: (w.key === 'first_name' ? fullname[0] : fullname[1]) ?? '' }];
    }
    return [w];
  });
}

/** What `AppModel.switchUserData` receives for an existing social account. */
export function socialUserData(data: Record<string, unknown>): [string, string, string] {
  return [socialName(data), textOrEmpty(data.email, 'email'), textOrEmpty(data.image, 'image')];
}

// ---- messages, by provider ----

function showFailure(provider: SocialProvider): void {
  if (provider === 'facebook') MyApplication.showredToast(SOCIAL_FAILED_MESSAGE);
  else MyApplication.showInSnackBar(SOCIAL_FAILED_MESSAGE);
}

function showNotStarted(provider: SocialProvider): void {
  if (provider === 'google') MyApplication.showredToast(translate('error_login'));
}

function openCreateAccount(ui: SocialSignInUi, props: CreateAccountProps): void {
  if (ui.openCreateAccount) ui.openCreateAccount(props);
  else pushRoute(CREATE_ACCOUNT_ROUTE, pageParams(props));
}

function restartLogin(ui: SocialSignInUi): void {
  if (ui.restartLogin) ui.restartLogin();
  else replaceRoute(LOGIN_ROUTE);
}

// ---- the exchange with the back end ----

/**
 * Posts the body to "social_signup" and handles the answer. The loading
 * flag is already set; every end clears it (the existing-account road hands
 * it to the home-data fetch, which clears it before the scaffold opens).
 */
async function socialSignup(
  provider: SocialProvider,
  members: Members,
  user: unknown,
  ui: SocialSignInUi,
): Promise<void> {
  let url: string;
  try {
    url = Constant.social_signup;
  } catch (e) {
    appLog('social_signup', `request not built: ${describe(e)}`);
    ui.setLoading(false);
    showNotStarted(provider);
    return;
  }
  const result = await postSignInFor(url, members, 'social_signup', ui, {
    refused: (answer) => MyApplication.showInSnackBar(answer.message == null ? '' : String(answer.message)),
    failed: (reason) => (reason === 'request' ? showNotStarted(provider) : showFailure(provider)),
  });
  if (!result) return;

  const data = result.data;
  if (isNewAccountMessage(result.answer.message)) {
    await newAccount(provider, data, user, ui);
  } else {
    await existingAccount(provider, data, ui);
  }
}

async function newAccount(provider: SocialProvider, data: unknown, user: unknown, ui: SocialSignInUi) {
  try {
    const writes = newAccountWrites(data);
    // A new account is another user: what the previous user left goes first.
    await enterAs(integerOf((data as Record<string, unknown>).user_id, 'user_id'));
    await writePrefs(writes);
  } catch (e) {
    appLog('social_signup', `answer not usable: ${describe(e)}`);
    ui.setLoading(false);
    showFailure(provider);
    return;
  }
  ui.setLoading(false);
  openCreateAccount(ui, { isSocial: true, user, data: data as SocialData, socialType: provider });
}

async function existingAccount(provider: SocialProvider, data: unknown, ui: SocialSignInUi) {
  let userData: [string, string, string];
  let userId: number;
  let token: string;
  let record: PrefWrite[];
  try {
    record = socialSessionRecordFrom(data);
    const d = data as Record<string, unknown>;
    userData = socialUserData(d);
    userId = integerOf(d.user_id, 'user_id');
    token = String(d.user_device_token);
  } catch (e) {
    appLog('social_signup', `answer not usable: ${describe(e)}`);
    ui.setLoading(false);
    showFailure(provider);
    return;
  }

  await admitSignedIn(ui, userData, {
    logName: 'social_signup',
    showFailed: () => showFailure(provider),
    account: { id: userId, accessToken: token },
    // Stored only once the block check has let the user in.
    record,
    onBlocked: () => restartLogin(ui),
  });
}

// ---- Facebook ----

/** A Facebook profile with the access token of the login that gave it. */
export interface FacebookSession {
  profile: FacebookProfile;
  accessToken: string;
}

/**
 * Facebook Login asking for "email", then the Graph profile. Null when the
 * login is cancelled or fails, or the profile cannot be had.
 */
export async function initiateFacebookLogin(
  auth: SocialAuthService = socialAuth,
): Promise<FacebookSession | null> {
  const login = await auth.facebookLogIn(FACEBOOK_PERMISSIONS);
  if (login.status !== 'success') {
    appLog('facebookLogin', login.status);
    return null;
  }
  try {
    const profile = await auth.facebookProfile(login.accessToken);
    return { profile, accessToken: login.accessToken };
  } catch (e) {
    appLog('facebookLogin', `profile not received: ${describe(e)}`);
    return null;
  }
}

/** Sends a Facebook profile to "social_signup" and handles the answer. */
export async function socialFBlogin(session: FacebookSession, ui: SocialSignInUi): Promise<void> {
  ui.setLoading(true);
  if (!(await MyApplication.getInstance().checkConnectivity())) {
    ui.setLoading(false);
    return;
  }
  let members: Members;
  try {
    members = facebookBody(session.profile, session.accessToken, await devicePrefs());
  } catch (e) {
    appLog('social_signup', `request not built: ${describe(e)}`);
    ui.setLoading(false);
    return;
  }
  await socialSignup('facebook', members, session.profile, ui);
}

/** The Facebook button. Nothing happens on the page when the login gives no profile. */
export async function startFacebookSignIn(ui: SocialSignInUi, auth: SocialAuthService = socialAuth) {
  try {
    const session = await initiateFacebookLogin(auth);
    if (session) await socialFBlogin(session, ui);
  } catch (e) {
    appLog('facebookLogin', `failed: ${describe(e)}`);
    ui.setLoading(false);
  }
}

// ---- Google ----

/** The user closed the Google account chooser. */
export class SignInCancelledError extends Error {
  constructor() {
    super('sign-in cancelled');
    this.name = 'SignInCancelledError';
  }
}

/** The Firebase user of a Google sign-in with the Google ID token that vouches for it. */
export interface GoogleSession {
  user: FirebaseUser;
  idToken: string;
}

/**
 * Signs the Google client out, then signs a Google account in to Firebase.
 * When an account is still signed in after that, Firebase's current user is
 * taken with that account's token; otherwise the interactive sign-in runs and
 * its tokens become the Firebase credential. Rejects when the user cancels
 * or a step fails.
 */
export async function handleSignIn(auth: SocialAuthService = socialAuth): Promise<GoogleSession> {
  await auth.googleSignOut();
  if (await auth.googleIsSignedIn()) {
    const tokens = await auth.googleTokens();
    const user = auth.firebaseCurrentUser();
    if (tokens && user) return { user, idToken: tokens.idToken };
  }
  const result = await auth.googleSignIn();
  if (result.status === 'cancelled') throw new SignInCancelledError();
  if (result.status === 'error') throw new Error(result.message);
  const user = await auth.firebaseSignInWithGoogle({
    idToken: result.idToken,
    accessToken: result.accessToken,
  });
  return { user, idToken: result.idToken };
}

/** Sends a Google user to "social_signup" and handles the answer. No network check is made first. */
export async function socialGoogleLoginData(session: GoogleSession, ui: SocialSignInUi): Promise<void> {
  ui.setLoading(true);
  let members: Members;
  try {
    members = googleBody(session.user, session.idToken, await devicePrefs());
  } catch (e) {
    appLog('social_signup', `request not built: ${describe(e)}`);
    ui.setLoading(false);
    showNotStarted('google');
    return;
  }
  await socialSignup('google', members, session.user, ui);
}

/**
 * The Google button. A cancelled or failed sign-in changes nothing on the
 * page; without a Firebase user afterwards the flow ends there.
 */
export async function startGoogleSignIn(ui: SocialSignInUi, auth: SocialAuthService = socialAuth) {
  let session: GoogleSession;
  try {
    session = await handleSignIn(auth);
  } catch (e) {
    appLog('googleSignIn', e instanceof SignInCancelledError ? 'cancelled' : `failed: ${describe(e)}`);
    return;
  }
  ui.setLoading(true);
  const user = auth.firebaseCurrentUser();
  if (!user) {
    ui.setLoading(false);
    return;
  }
  try {
    await socialGoogleLoginData({ user, idToken: session.idToken }, ui);
  } catch (e) {
    appLog('googleSignIn', `failed: ${describe(e)}`);
    ui.setLoading(false);
  }
}
