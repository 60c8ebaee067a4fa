import {
  type SocialAccounts,
  socialAccountsOf,
  SocialAuthStandIn,
  type SocialAuthService,
  type SocialStandInConfig,
  switchableSocialAuth,
} from './socialAuthService';

export type {
  FacebookLoginResult,
  FacebookProfile,
  FirebaseUser,
  GoogleAccount,
  GoogleSignInResult,
  GoogleTokens,
  SocialAccounts,
  SocialAuthService,
  SocialStandInConfig,
  StandInFacebookAccount,
  StandInGoogleAccount,
} from './socialAuthService';
export { NativeSocialAuth, SocialAuthStandIn } from './socialAuthService';

/**
 * Facebook and Google sign-in in the browser: the web build has no provider
 * SDK and runs on the stand-in. A browser test chooses what the sign-ins do
 * by setting `window.__socialProfile` (a `SocialStandInConfig`) in an init
 * script or before pressing a button:
 *
 *   window.__socialProfile = {
 *     google: { idToken: '...', user: { id: '...', email: '...', name: '...', photo: null }, uid: '...' },
 *     facebook: 'cancel',
 *   };
 *
 * A provider that is not named there, or `'cancel'`, ends as if the user had
 * closed the dialog; `'error'` as a failed login. The value is read at every
 * sign-in.
 */
function fromWindow(): SocialStandInConfig | null {
  const value = (globalThis as { __socialProfile?: unknown }).__socialProfile;
  return value !== null && typeof value === 'object' ? (value as SocialStandInConfig) : null;
}

export const socialStandIn = new SocialAuthStandIn(fromWindow);

let installed: SocialAuthService = socialStandIn;

/** The app's one way to Facebook Login, Google Sign-In and Firebase Authentication. */
export const socialAuth: SocialAuthService = switchableSocialAuth(() => installed);

export function setSocialAuthService(service: SocialAuthService): void {
  installed = service;
}

/** The providers' sign-outs, for the sign-out of the main scaffold. */
export const socialAccounts: SocialAccounts = socialAccountsOf(socialAuth);
