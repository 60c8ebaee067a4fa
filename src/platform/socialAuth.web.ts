import {
  type SocialAccounts,
  socialAccountsOf,
  SocialAuthStandIn,
  type SocialAuthService,
  switchableSocialAuth,
} from './socialAuthService';
import { standInConfig } from './socialStandInSource';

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
 * Facebook and Google sign-in in the web build: there is no provider SDK in
 * the browser, so it runs on the stand-in, which takes what the sign-ins do
 * from `standInConfig` (socialStandInSource.web.ts).
 */
export const socialStandIn = new SocialAuthStandIn(standInConfig);

let installed: SocialAuthService = socialStandIn;

/** The app's one way to Facebook Login, Google Sign-In and Firebase Authentication. */
export const socialAuth: SocialAuthService = switchableSocialAuth(() => installed);

export function setSocialAuthService(service: SocialAuthService): void {
  installed = service;
}

/** The providers' sign-outs, for the sign-out of the main scaffold. */
export const socialAccounts: SocialAccounts = socialAccountsOf(socialAuth);
