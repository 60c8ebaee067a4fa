import { getSettings } from '../config/Settings';

/**
 * Facebook Login with the Graph "me" profile, and Google Sign-In followed by
 * the Firebase Authentication sign-in with the Google credential.
 *
 * The app reaches these services only through a `SocialAuthService`
 * (socialAuth.ts, on phones and in the browser). Two implementations live
 * here:
 *
 * - `NativeSocialAuth`, over the native SDKs. It takes the SDK calls it needs
 *   as `SocialAuthBindings` (made from react-native-fbsdk-next,
 *   @react-native-google-signin/google-signin and @react-native-firebase/auth
 *   in socialBindings.ts). It fetches the Facebook profile itself with
 *   `fetchFacebookProfile`.
 * - `SocialAuthStandIn`, used in the browser, in tests and on phones for a
 *   provider the build leaves out: it signs in with a configured test account
 *   or reports a cancellation (the default). Its tokens are made up; a back
 *   end that checks tokens with the providers refuses them, the fixture back
 *   end knows them.
 *
 * Tokens are secrets: nothing here logs them.
 */

// ---- what the sign-in flows see ----

/** The outcome of a Facebook login. */
export type FacebookLoginResult =
  | { status: 'success'; accessToken: string; grantedPermissions: string[] }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/**
 * The decoded Graph "me" answer: "id", "name", "first_name", "last_name",
 * "email" (absent when the user did not grant it) and "picture" whose "data"
 * holds "url".
 */
export type FacebookProfile = Record<string, unknown>;

/** The Google account chosen in the Google sign-in. */
export interface GoogleAccount {
  id: string;
  email: string | null;
  name: string | null;
  photo: string | null;
}

/** The outcome of the interactive Google sign-in. */
export type GoogleSignInResult =
  | { status: 'success'; idToken: string; accessToken: string | null; user: GoogleAccount }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/** The tokens of the Google account that is signed in. */
export interface GoogleTokens {
  idToken: string;
  accessToken: string | null;
}

/** The Firebase Authentication user after the sign-in with the Google credential. */
export interface FirebaseUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

export interface SocialAuthService {
  /** Facebook Login asking for these permissions. Never rejects. */
  facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The Graph "me" profile of the signed-in Facebook user. Rejects when it cannot be had. */
  facebookProfile(accessToken: string): Promise<FacebookProfile>;
  facebookLogOut(): Promise<void>;

  /** Whether a Google account is signed in on this device. */
  googleIsSignedIn(): Promise<boolean>;
  /** The tokens of the signed-in Google account, or null when there is none. */
  googleTokens(): Promise<GoogleTokens | null>;
  /** The interactive Google sign-in (account chooser). Never rejects. */
  googleSignIn(): Promise<GoogleSignInResult>;
  googleSignOut(): Promise<void>;

  /** Signs in to Firebase Authentication with a Google credential built from the tokens. */
  firebaseSignInWithGoogle(tokens: GoogleTokens): Promise<FirebaseUser>;
  /** Firebase Authentication's current user. */
  firebaseCurrentUser(): FirebaseUser | null;
}

/** A service whose implementation is looked up on every call, so it can be replaced at any time. */
export function switchableSocialAuth(current: () => SocialAuthService): SocialAuthService {
  return {
    facebookLogIn: (permissions) => current().facebookLogIn(permissions),
    facebookProfile: (accessToken) => current().facebookProfile(accessToken),
    facebookLogOut: () => current().facebookLogOut(),
    googleIsSignedIn: () => current().googleIsSignedIn(),
    googleTokens: () => current().googleTokens(),
    googleSignIn: () => current().googleSignIn(),
    googleSignOut: () => current().googleSignOut(),
    firebaseSignInWithGoogle: (tokens) => current().firebaseSignInWithGoogle(tokens),
    firebaseCurrentUser: () => current().firebaseCurrentUser(),
  };
}

/** Facebook from one service, Google and Firebase Authentication from another. */
export function combinedSocialAuth(
  facebook: SocialAuthService,
  google: SocialAuthService,
): SocialAuthService {
  return {
    facebookLogIn: (permissions) => facebook.facebookLogIn(permissions),
    facebookProfile: (accessToken) => facebook.facebookProfile(accessToken),
    facebookLogOut: () => facebook.facebookLogOut(),
    googleIsSignedIn: () => google.googleIsSignedIn(),
    googleTokens: () => google.googleTokens(),
    googleSignIn: () => google.googleSignIn(),
    googleSignOut: () => google.googleSignOut(),
    firebaseSignInWithGoogle: (tokens) => google.firebaseSignInWithGoogle(tokens),
    firebaseCurrentUser: () => google.firebaseCurrentUser(),
  };
}

/** What the scaffold's sign-out needs: leaving both providers. */
export interface SocialAccounts {
  /** Facebook Login's sign-out. */
  facebookLogOut(): Promise<void>;
  /** Google Sign-In's sign-out. */
  googleSignOut(): Promise<void>;
}

export function socialAccountsOf(service: SocialAuthService): SocialAccounts {
  return {
    facebookLogOut: () => service.facebookLogOut(),
    googleSignOut: () => service.googleSignOut(),
  };
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- the Graph "me" request ----

export const GRAPH_HOST = 'https://graph.facebook.com';
/** The profile fields the app asks for; the picture 400 pixels wide. */
export const GRAPH_PROFILE_FIELDS = 'name,first_name,last_name,email,picture.width(400)';

const GRAPH_VERSION = /^v\d+\.\d+$/;

/** The Graph request failed: no answer, an error status or an answer that is not a JSON object. */
export class GraphRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'GraphRequestError';
  }
}

export interface GraphRequestOptions {
  /** Graph API version, "v" followed by major and minor ("v2.12"). */
  version: string;
  /** The HTTP client (the global fetch unless given). */
  fetchImpl?: typeof fetch;
}

/**
 * The Graph "me" profile: an HTTP GET of /{version}/me with the fields above.
 * The access token travels in the Authorization header, never in the address,
 * so it stays out of server and proxy logs. No time-out of its own.
 */
export async function fetchFacebookProfile(
  accessToken: string,
  { version, fetchImpl }: GraphRequestOptions,
): Promise<FacebookProfile> {
  if (!GRAPH_VERSION.test(version)) throw new GraphRequestError(`not a Graph API version: "${version}"`);
  if (!accessToken) throw new GraphRequestError('no access token');
  const url = `${GRAPH_HOST}/${version}/me?fields=${encodeURIComponent(GRAPH_PROFILE_FIELDS)}`;
  let response: Response;
  try {
    response = await (fetchImpl ?? fetch)(url, {
      method: 'GET',
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
      credentials: 'omit',
    });
  } catch (e) {
    throw new GraphRequestError(`no answer: ${describe(e)}`);
  }
  if (!response.ok) throw new GraphRequestError(`HTTP ${response.status}`, response.status);
  let value: unknown;
  try {
    value = await response.json();
  } catch {
    throw new GraphRequestError('the answer is not JSON', response.status);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new GraphRequestError('the answer is not an object', response.status);
  }
  return value as FacebookProfile;
}

// ---- the native SDKs ----

/**
 * The calls of the native SDKs that `NativeSocialAuth` uses (made in
 * socialBindings.ts):
 *
 * - facebook: `LoginManager.setLoginBehavior('native_with_fallback')` once
 *   (Android), then `LoginManager.logInWithPermissions`,
 *   `AccessToken.getCurrentAccessToken()` and `LoginManager.logOut()`;
 * - google: `GoogleSignin.configure({ webClientId, iosClientId })` once with
 *   the build settings, then `hasPreviousSignIn`, `signIn`, `getTokens`,
 *   `signOut`;
 * - firebase: `auth().signInWithCredential(auth.GoogleAuthProvider.credential(idToken, accessToken))`
 *   and `auth().currentUser`.
 */
export interface SocialAuthBindings {
  facebook: {
    logInWithPermissions(
      permissions: string[],
    ): Promise<{ isCancelled: boolean; grantedPermissions?: string[] }>;
    currentAccessToken(): Promise<string | null>;
    logOut(): void | Promise<void>;
  };
  google: {
    hasPreviousSignIn(): boolean | Promise<boolean>;
    signIn(): Promise<
      | { type: 'success'; data: { idToken: string | null; user: GoogleAccount } }
      | { type: 'cancelled'; data?: null }
    >;
    getTokens(): Promise<{ idToken: string; accessToken: string }>;
    signOut(): Promise<unknown>;
  };
  firebase: {
    signInWithGoogleCredential(idToken: string, accessToken: string | null): Promise<FirebaseUser>;
    currentUser(): FirebaseUser | null;
  };
}

/** Error codes of the Google SDK that mean the user closed the chooser. */
const GOOGLE_CANCELLED = new Set(['SIGN_IN_CANCELLED', '12501', '-5']);

export class NativeSocialAuth implements SocialAuthService {
  /** @param graph the Graph version (default: the build setting `facebookGraphVersion`) and HTTP client */
  constructor(
    private readonly sdk: SocialAuthBindings,
    private readonly graph: Partial<GraphRequestOptions> = {},
  ) {}

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const result = await this.sdk.facebook.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelled' };
      const accessToken = await this.sdk.facebook.currentAccessToken();
      if (!accessToken) return { status: 'error', message: 'no access token after the login' };
      return { status: 'success', accessToken, grantedPermissions: result.grantedPermissions ?? [] };
    } catch (e) {
      return { status: 'error', message: describe(e) };
    }
  }

  facebookProfile(accessToken: string): Promise<FacebookProfile> {
    return fetchFacebookProfile(accessToken, {
      version: this.graph.version ?? getSettings().facebookGraphVersion,
      fetchImpl: this.graph.fetchImpl,
    });
  }

  async facebookLogOut(): Promise<void> {
    await this.sdk.facebook.logOut();
  }

  async googleIsSignedIn(): Promise<boolean> {
    return Boolean(await this.sdk.google.hasPreviousSignIn());
  }

  async googleTokens(): Promise<GoogleTokens | null> {
    try {
      const tokens = await this.sdk.google.getTokens();
      return tokens.idToken ? { idToken: tokens.idToken, accessToken: tokens.accessToken || null } : null;
    } catch {
      return null;
    }
  }

  async googleSignIn(): Promise<GoogleSignInResult> {
    try {
      const result = await this.sdk.google.signIn();
      if (result.type !== 'success') return { status: 'cancelled' };
      const { idToken, user } = result.data;
      if (!idToken) return { status: 'error', message: 'no ID token: is the web client id set?' };
      const tokens = await this.googleTokens();
      return { status: 'success', idToken, accessToken: tokens?.accessToken ?? null, user };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      if (code != null && GOOGLE_CANCELLED.has(String(code))) return { status: 'cancelled' };
      return { status: 'error', message: describe(e) };
    }
  }

  async googleSignOut(): Promise<void> {
    await this.sdk.google.signOut();
  }

  firebaseSignInWithGoogle({ idToken, accessToken }: GoogleTokens): Promise<FirebaseUser> {
    return this.sdk.firebase.signInWithGoogleCredential(idToken, accessToken);
  }

  firebaseCurrentUser(): FirebaseUser | null {
    return this.sdk.firebase.currentUser();
  }
}

// ---- the stand-in ----

/** A Facebook account the stand-in signs in with. */
export interface StandInFacebookAccount {
  accessToken: string;
  /** What the Graph "me" request would answer. */
  profile: FacebookProfile;
}

/** A Google account the stand-in signs in with. */
export interface StandInGoogleAccount {
  idToken: string;
  accessToken?: string | null;
  user: GoogleAccount;
  /** The Firebase user id given to this account (default: the Google id). */
  uid?: string;
}

/** An account to sign in with, or what the provider's dialog ends with instead. */
export type StandInOutcome<A> = A | 'cancel' | 'error';

/**
 * What the stand-in does when asked to sign in. A provider that is not
 * configured cancels, as a user closing the dialog would.
 */
export interface SocialStandInConfig {
  facebook?: StandInOutcome<StandInFacebookAccount>;
  google?: StandInOutcome<StandInGoogleAccount>;
}

/** One call the stand-in received (no tokens). */
export type StandInCall =
  | 'facebookLogIn'
  | 'facebookProfile'
  | 'facebookLogOut'
  | 'googleIsSignedIn'
  | 'googleTokens'
  | 'googleSignIn'
  | 'googleSignOut'
  | 'firebaseSignInWithGoogle';

const toFirebaseUser = (account: StandInGoogleAccount): FirebaseUser => ({
  uid: account.uid ?? account.user.id,
  displayName: account.user.name,
  email: account.user.email,
  photoURL: account.user.photo,
});

export class SocialAuthStandIn implements SocialAuthService {
  private config: SocialStandInConfig | null = null;
  private facebookToken: string | null = null;
  private facebookAccount: StandInFacebookAccount | null = null;
  private googleAccount: StandInGoogleAccount | null = null;
  private firebaseUser: FirebaseUser | null = null;
  private readonly log: StandInCall[] = [];

  /** @param fallback where the configuration comes from when `configure` has not set one */
  constructor(private readonly fallback: () => SocialStandInConfig | null | undefined = () => null) {}

  /** Sets what the next sign-ins do; null goes back to the fallback. */
  configure(config: SocialStandInConfig | null): void {
    this.config = config;
  }

  /** Forgets the configuration, the signed-in accounts and the calls. */
  reset(): void {
    this.config = null;
    this.facebookToken = null;
    this.facebookAccount = null;
    this.googleAccount = null;
    this.firebaseUser = null;
    this.log.length = 0;
  }

  /** The calls received so far, in order. */
  calls(): StandInCall[] {
    return [...this.log];
  }

  private current(): SocialStandInConfig {
    return this.config ?? this.fallback() ?? {};
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.log.push('facebookLogIn');
    const outcome = this.current().facebook ?? 'cancel';
    if (outcome === 'cancel') return { status: 'cancelled' };
    if (outcome === 'error') return { status: 'error', message: 'Facebook login failed' };
    this.facebookAccount = outcome;
    this.facebookToken = outcome.accessToken;
    return { status: 'success', accessToken: outcome.accessToken, grantedPermissions: [...permissions] };
  }

  async facebookProfile(accessToken: string): Promise<FacebookProfile> {
    this.log.push('facebookProfile');
    const account = this.facebookAccount;
    if (!account || accessToken !== this.facebookToken) {
      throw new GraphRequestError('HTTP 401', 401);
    }
    return structuredClone(account.profile);
  }

  async facebookLogOut(): Promise<void> {
    this.log.push('facebookLogOut');
    this.facebookToken = null;
    this.facebookAccount = null;
  }

  async googleIsSignedIn(): Promise<boolean> {
    this.log.push('googleIsSignedIn');
    return this.googleAccount !== null;
  }

  async googleTokens(): Promise<GoogleTokens | null> {
    this.log.push('googleTokens');
    const account = this.googleAccount;
    return account ? { idToken: account.idToken, accessToken: account.accessToken ?? null } : null;
  }

  async googleSignIn(): Promise<GoogleSignInResult> {
    this.log.push('googleSignIn');
    const outcome = this.current().google ?? 'cancel';
    if (outcome === 'cancel') return { status: 'cancelled' };
    if (outcome === 'error') return { status: 'error', message: 'Google sign-in failed' };
    this.googleAccount = outcome;
    return {
      status: 'success',
      idToken: outcome.idToken,
      accessToken: outcome.accessToken ?? null,
      user: { ...outcome.user },
    };
  }

  async googleSignOut(): Promise<void> {
    this.log.push('googleSignOut');
    this.googleAccount = null;
  }

  async firebaseSignInWithGoogle(tokens: GoogleTokens): Promise<FirebaseUser> {
    this.log.push('firebaseSignInWithGoogle');
    const account = this.googleAccount;
    if (!account || tokens.idToken !== account.idToken) throw new Error('invalid Google credential');
    this.firebaseUser = toFirebaseUser(account);
    return { ...this.firebaseUser };
  }

  firebaseCurrentUser(): FirebaseUser | null {
    return this.firebaseUser ? { ...this.firebaseUser } : null;
  }
}
