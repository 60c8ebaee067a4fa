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
 * Facebook and Google sign-in.
 *
 * The native SDK bindings (react-native-fbsdk-next,
 * @react-native-google-signin/google-signin, @react-native-firebase/auth)
 * are not part of the build yet, so phones and the browser run on the
 * stand-in, which takes what the sign-ins do from `standInConfig` (on phones
 * nothing: every sign-in ends as if the user had closed the dialog). Once
 * the packages are installed, install
 * `new NativeSocialAuth(bindings)` (the Graph version comes from the build
 * setting `facebookGraphVersion`) here with `setSocialAuthService` at start-up.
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
