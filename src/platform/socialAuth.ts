import { getSettings } from '../config/Settings';
import { appLog } from '../Utils/log';
import { defaultFirebaseApp } from './firebaseApp';
import { loadNativeService } from './nativeServices';
import {
  type FacebookSdk,
  type FirebaseAuthSdk,
  facebookBindings,
  type GoogleSdk,
  googleBindings,
} from './socialBindings';
import {
  combinedSocialAuth,
  NativeSocialAuth,
  type SocialAuthBindings,
  type SocialAuthService,
} from './socialAuthService';
import { socialAuthEntry, socialStandIn } from './socialAuthEntry';

export * from './socialAuthEntry';

/*
 * Facebook and Google sign-in on phones: the native SDKs
 * (react-native-fbsdk-next; @react-native-google-signin/google-signin with
 * @react-native-firebase/auth) for each provider the build carries, the
 * stand-in for a provider it leaves out (and under Jest), where every
 * sign-in ends as if the user had closed the dialog.
 */

const log = (reason: string) => appLog('social sign-in', `stand-in in use (${reason})`);

// Required here, not imported, so that a build without a provider never touches its native module.
function nativeFacebook(): SocialAuthBindings['facebook'] | null {
  return loadNativeService(
    'facebook',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => facebookBindings(require('react-native-fbsdk-next') as FacebookSdk),
    log,
  );
}

function nativeGoogle(): Pick<SocialAuthBindings, 'google' | 'firebase'> | null {
  return loadNativeService(
    'google',
    () => {
      if (!defaultFirebaseApp()) return null;
      const { googleWebClientId, googleIosClientId } = getSettings();
      return googleBindings(
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@react-native-google-signin/google-signin') as GoogleSdk,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@react-native-firebase/auth') as FirebaseAuthSdk,
        { webClientId: googleWebClientId, iosClientId: googleIosClientId },
      );
    },
    log,
  );
}

const notInBuild = (): never => {
  throw new Error('not part of this build');
};

function nativeSocialAuth(): SocialAuthService {
  const facebook = nativeFacebook();
  const google = nativeGoogle();
  if (!facebook && !google) return socialStandIn;
  const native = new NativeSocialAuth({
    facebook: facebook ?? {
      logInWithPermissions: notInBuild,
      currentAccessToken: notInBuild,
      logOut: notInBuild,
    },
    google: google?.google ?? {
      hasPreviousSignIn: notInBuild,
      signIn: notInBuild,
      getTokens: notInBuild,
      signOut: notInBuild,
    },
    firebase: google?.firebase ?? { signInWithGoogleCredential: notInBuild, currentUser: notInBuild },
  });
  return combinedSocialAuth(facebook ? native : socialStandIn, google ? native : socialStandIn);
}

export const { socialAuth, setSocialAuthService, socialAccounts } = socialAuthEntry(nativeSocialAuth);
