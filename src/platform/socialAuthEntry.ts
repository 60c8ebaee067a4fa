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

/** The stand-in provider: every sign-in does what `standInConfig` says. */
export const socialStandIn = new SocialAuthStandIn(standInConfig);

export interface SocialAuthEntry {
  /** The app's one way to Facebook Login, Google Sign-In and Firebase Authentication. */
  socialAuth: SocialAuthService;
  /** Tests: puts another implementation behind `socialAuth`. */
  setSocialAuthService(service: SocialAuthService): void;
  /** The providers' sign-outs, for the sign-out of the main scaffold. */
  socialAccounts: SocialAccounts;
}

/** The entry of a build: `first` makes the implementation on first use, unless a test put another. */
export function socialAuthEntry(first: () => SocialAuthService): SocialAuthEntry {
  let installed: SocialAuthService | null = null;
  const socialAuth = switchableSocialAuth(() => {
    installed ??= first();
    return installed;
  });
  return {
    socialAuth,
    setSocialAuthService: (service) => {
      installed = service;
    },
    socialAccounts: socialAccountsOf(socialAuth),
  };
}
