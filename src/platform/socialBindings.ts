import { Platform } from 'react-native';

import type { FirebaseUser, GoogleAccount, SocialAuthBindings } from './socialAuthService';

/**
 * The native SDK calls behind `NativeSocialAuth`, made from the packages'
 * modules. Each maker takes the module it wraps, so tests hand in the
 * package's Jest mock or a small fake; socialAuth.ts requires the real ones.
 * Tokens pass through untouched and are never logged.
 */

/** The parts of react-native-fbsdk-next used here. */
export interface FacebookSdk {
  LoginManager: {
    logInWithPermissions(
      permissions: string[],
    ): Promise<{ isCancelled: boolean; grantedPermissions?: string[] }>;
    setLoginBehavior(behavior: 'native_with_fallback'): void;
    logOut(): void;
  };
  AccessToken: { getCurrentAccessToken(): Promise<{ accessToken: string } | null> };
  Settings: { initializeSDK(): void };
}

export function facebookBindings(sdk: FacebookSdk, os: string = Platform.OS): SocialAuthBindings['facebook'] {
  let started = false;
  // The build turns the SDK's automatic start off (no app events before the user signs in).
  const start = () => {
    if (started) return;
    sdk.Settings.initializeSDK();
    // The Facebook app when installed, otherwise the web dialog (Android; iOS chooses by itself).
    if (os === 'android') sdk.LoginManager.setLoginBehavior('native_with_fallback');
    started = true;
  };
  return {
    logInWithPermissions: async (permissions) => {
      start();
      return sdk.LoginManager.logInWithPermissions(permissions);
    },
    currentAccessToken: async () => (await sdk.AccessToken.getCurrentAccessToken())?.accessToken ?? null,
    logOut: () => {
      start();
      sdk.LoginManager.logOut();
    },
  };
}

/** The parts of @react-native-google-signin/google-signin used here. */
export interface GoogleSdk {
  GoogleSignin: {
    configure(options: { webClientId?: string; iosClientId?: string }): void;
    hasPreviousSignIn(): boolean;
    signIn(): Promise<
      | { type: 'success'; data: { idToken: string | null; user: GoogleAccount } }
      | { type: 'cancelled'; data: null }
    >;
    getTokens(): Promise<{ idToken: string; accessToken: string }>;
    signOut(): Promise<unknown>;
  };
}

/** The parts of @react-native-firebase/auth used here (modular API). */
export interface FirebaseAuthSdk<Auth = unknown, Credential = unknown> {
  getAuth(): Auth;
  signInWithCredential(auth: Auth, credential: Credential): Promise<{ user: FirebaseUserLike }>;
  signOut(auth: Auth): Promise<void>;
  GoogleAuthProvider: { credential(idToken?: string | null, accessToken?: string | null): Credential };
}

interface FirebaseUserLike {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

const toFirebaseUser = (u: FirebaseUserLike): FirebaseUser => ({
  uid: u.uid,
  displayName: u.displayName ?? null,
  email: u.email ?? null,
  photoURL: u.photoURL ?? null,
});

export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

/**
 * Google Sign-In (configured once with the build's client ids; the web
 * client id is what gives the ID token that Firebase needs) and the Firebase
 * sign-in with the Google credential. Leaving Google also leaves Firebase
 * Authentication, so the next person on the device never finds the last
 * one's Firebase user.
 */
export function googleBindings<Auth, Credential>(
  google: GoogleSdk,
  firebase: FirebaseAuthSdk<Auth, Credential>,
  ids: GoogleClientIds,
): Pick<SocialAuthBindings, 'google' | 'firebase'> {
  let configured = false;
  const client = () => {
    if (!configured) {
      google.GoogleSignin.configure({
        webClientId: ids.webClientId || undefined,
        iosClientId: ids.iosClientId || undefined,
      });
      configured = true;
    }
    return google.GoogleSignin;
  };
  const auth = () => firebase.getAuth();
  return {
    google: {
      hasPreviousSignIn: () => client().hasPreviousSignIn(),
      signIn: () => client().signIn(),
      getTokens: () => client().getTokens(),
      signOut: async () => {
        try {
          await client().signOut();
        } finally {
          if ((auth() as { currentUser?: unknown } | null)?.currentUser) await firebase.signOut(auth());
        }
      },
    },
    firebase: {
      signInWithGoogleCredential: async (idToken, accessToken) => {
        const credential = firebase.GoogleAuthProvider.credential(idToken, accessToken);
        const { user } = await firebase.signInWithCredential(auth(), credential);
        return toFirebaseUser(user);
      },
      currentUser: () => {
        const user = (auth() as { currentUser?: FirebaseUserLike | null } | null)?.currentUser;
        return user ? toFirebaseUser(user) : null;
      },
    },
  };
}
