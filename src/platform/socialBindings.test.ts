/*
 * Runs the Facebook, Google and Firebase bindings with no device and no network. The Google side
 * executes its package's JavaScript over a mocked native module, while Facebook and Firebase are
 * in-memory fakes that record calls or hold a current user. `service` joins the three into one
 * `NativeSocialAuth`, so the once-only flags inside the bindings start afresh with each call to
 * it. The Google module itself is loaded once and shared by the tests, with only its recorded
 * calls cleared in between.
 */
import path from 'node:path';

import {
  facebookBindings,
  type FacebookSdk,
  type FirebaseAuthSdk,
  type GoogleSdk,
  googleBindings,
} from './socialBindings';
import { NativeSocialAuth } from './socialAuthService';

// The Google package's own Jest mock: its JavaScript runs over a mocked native
// module. The package does not export the mock's path, so it is found on disk.
const googleMock = path.join(
  path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
  'jest/build/jest/setup.js',
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mockUserInfo } = require(googleMock);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const googleSdk = require('@react-native-google-signin/google-signin') as GoogleSdk;

const FB_TOKEN = 'EAAB-facebook-token';

/** A small fake of react-native-fbsdk-next. */
function fakeFacebook(
  outcome: { isCancelled: boolean; grantedPermissions?: string[] },
  token: string | null = FB_TOKEN,
) {
  // One list serves all parts of the SDK, so a test can check the order across `Settings` and
  // `LoginManager`. A `null` token stays `null`, because the parameter's default replaces only
  // `undefined`.
  const calls: string[] = [];
  const sdk: FacebookSdk = {
    Settings: { initializeSDK: () => void calls.push('initializeSDK') },
    LoginManager: {
      setLoginBehavior: (b) => void calls.push(`behaviour ${b}`),
      logInWithPermissions: async (p) => {
        calls.push(`logIn ${p.join(',')}`);
        return outcome;
      },
      logOut: () => void calls.push('logOut'),
    },
    AccessToken: { getCurrentAccessToken: async () => (token ? { accessToken: token } : null) },
  };
  return { sdk, calls };
}

/** A small fake of @react-native-firebase/auth's modular API. */
function fakeFirebaseAuth() {
  // `getAuth` hands out this same object each time, so a sign-in or sign-out on the fake is what
  // the bindings see at their next read of `currentUser`.
  const auth: {
    currentUser: null | {
      uid: string;
      displayName: string | null;
      email: string | null;
      photoURL: string | null;
    };
  } = { currentUser: null };
  // `satisfies` checks the shape against the binding's interface yet keeps the `jest.fn` types,
  // which the tests need to inspect calls.
  const sdk = {
    getAuth: jest.fn(() => auth),
    GoogleAuthProvider: {
      credential: jest.fn((idToken?: string | null, accessToken?: string | null) => ({
        idToken,
        accessToken,
      })),
    },
    signInWithCredential: jest.fn(async (_a: typeof auth, credential: { idToken?: string | null }) => {
      // Throws before `currentUser` is touched, so a refused credential leaves nobody signed in.
      // The accepted value is the ID token that the Google mock's sign-in yields.
      if (credential.idToken !== 'mockIdToken') throw new Error('auth/invalid-credential');
      auth.currentUser = {
        uid: 'firebase-uid-7',
        displayName: 'Mock Full Name',
        email: 'mock@example.com',
        photoURL: null,
      };
      return { user: auth.currentUser };
    }),
    signOut: jest.fn(async () => {
      auth.currentUser = null;
    }),
  } satisfies FirebaseAuthSdk<typeof auth, { idToken?: string | null; accessToken?: string | null }>;
  return { sdk, auth };
}

/**
 * The default Firebase fake is built anew at each call; a test that wants to inspect it must pass
 * its own. The platform is fixed to `android`, so the login behaviour is set whatever
 * `Platform.OS` says under Jest.
 */
function service(facebook: FacebookSdk, firebase = fakeFirebaseAuth().sdk) {
  const google = googleBindings(googleSdk, firebase, {
    webClientId: 'web-client',
    iosClientId: 'ios-client',
  });
  // Builds a new `Response` per call, since a response body can be read only once.
  const fetchImpl = jest.fn(
    async () => new Response(JSON.stringify({ id: '1020', name: 'Luca Verdi' }), { status: 200 }),
  ) as unknown as typeof fetch;
  return {
    auth: new NativeSocialAuth(
      { facebook: facebookBindings(facebook, 'android'), ...google },
      { version: 'v2.12', fetchImpl },
    ),
    fetchImpl: fetchImpl as unknown as jest.Mock,
  };
}

// Clears the recorded calls but keeps the implementations, so the counts in one test don't include
// the calls of another.
beforeEach(() => jest.clearAllMocks());

describe('Facebook Login over react-native-fbsdk-next', () => {
  test('starts the SDK once, logs in asking for "email", and fetches the profile with the token in the header', async () => {
    const fb = fakeFacebook({ isCancelled: false, grantedPermissions: ['email'] });
    const { auth, fetchImpl } = service(fb.sdk);
    const login = await auth.facebookLogIn(['email']);
    expect(login).toEqual({ status: 'success', accessToken: FB_TOKEN, grantedPermissions: ['email'] });
    // The second login goes through the same bindings: the list below gains another `logIn` entry
    // but no second `initializeSDK` or `behaviour`.
    await auth.facebookLogIn(['email']);
    expect(fb.calls).toEqual([
      'initializeSDK',
      'behaviour native_with_fallback',
      'logIn email',
      'logIn email',
    ]);

    await expect(auth.facebookProfile(FB_TOKEN)).resolves.toEqual({ id: '1020', name: 'Luca Verdi' });
    const [url, init] = fetchImpl.mock.calls[0];
    // URLs are commonly kept in logs and caches, so the token has to be absent here as well as
    // present in the header.
    expect(String(url)).not.toContain(FB_TOKEN);
    expect(init.headers.Authorization).toBe(`Bearer ${FB_TOKEN}`);
  });

  // The cancelled row still has a token available, which shows that `isCancelled` decides before
  // the token counts. In the other row the login goes through but the SDK then holds no token, and
  // that must give an error, not a success without a token.
  test.each([
    ['cancelled', { isCancelled: true }, FB_TOKEN, { status: 'cancelled' }],
    [
      'no token afterwards',
      { isCancelled: false },
      null,
      { status: 'error', message: 'no access token after the login' },
    ],
  ])('%s', async (_what, outcome, token, expected) => {
    const { auth } = service(fakeFacebook(outcome, token).sdk);
    await expect(auth.facebookLogIn(['email'])).resolves.toEqual(expected);
  });

  test('iOS chooses the login dialog itself', async () => {
    const fb = fakeFacebook({ isCancelled: true });
    // Calls the bindings directly because `service` fixes the platform to `android`. The missing
    // `behaviour` entry is the point; the login's outcome plays no part.
    await facebookBindings(fb.sdk, 'ios').logInWithPermissions(['email']);
    expect(fb.calls).toEqual(['initializeSDK', 'logIn email']);
  });
});

describe('Google Sign-In over the package (its Jest mock) and Firebase Authentication', () => {
  test('signs in, gives Firebase the Google credential and yields the Firebase user', async () => {
    const firebase = fakeFirebaseAuth();
    // A spy without an implementation still calls the real method. It has to be in place before
    // the first sign-in, because `configure` runs lazily on first use of the client, not when the
    // bindings are made.
    const configure = jest.spyOn(googleSdk.GoogleSignin, 'configure');
    const { auth } = service(fakeFacebook({ isCancelled: true }).sdk, firebase.sdk);

    const result = await auth.googleSignIn();
    await auth.googleSignIn();
    expect(result).toEqual({
      status: 'success',
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
      user: mockUserInfo.user,
    });
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web-client',
      iosClientId: 'ios-client',
    });
    // Signing in to Google alone leaves Firebase untouched; the credential has to be handed over
    // in a separate call.
    expect(auth.firebaseCurrentUser()).toBeNull();

    const user = await auth.firebaseSignInWithGoogle({
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
    // Both arguments are nullable strings, so the compiler would not notice them swapped; this
    // pins the ID token first.
    expect(firebase.sdk.GoogleAuthProvider.credential).toHaveBeenCalledWith('mockIdToken', 'mockAccessToken');
    expect(user).toEqual({
      uid: 'firebase-uid-7',
      displayName: 'Mock Full Name',
      email: 'mock@example.com',
      photoURL: null,
    });
    expect(auth.firebaseCurrentUser()).toEqual(user);
    await expect(auth.googleIsSignedIn()).resolves.toBe(true);
  });

  test('the Google sign-out also leaves Firebase Authentication', async () => {
    const firebase = fakeFirebaseAuth();
    const { auth } = service(fakeFacebook({ isCancelled: true }).sdk, firebase.sdk);
    // Only Firebase gets a user here. The sign-out looks at Firebase's own `currentUser`, so it
    // works without an earlier Google sign-in in this test.
    await auth.firebaseSignInWithGoogle({ idToken: 'mockIdToken', accessToken: null });
    await auth.googleSignOut();
    expect(firebase.sdk.signOut).toHaveBeenCalledTimes(1);
    expect(auth.firebaseCurrentUser()).toBeNull();
    // Nobody signed in to Firebase: only Google is left.
    await auth.googleSignOut();
    // The count stays at 1: the first sign-out set `currentUser` to null, so the second skips
    // Firebase.
    expect(firebase.sdk.signOut).toHaveBeenCalledTimes(1);
  });

  test('a refused credential rejects', async () => {
    const { auth } = service(fakeFacebook({ isCancelled: true }).sdk);
    await expect(auth.firebaseSignInWithGoogle({ idToken: 'forged', accessToken: null })).rejects.toThrow(
      'auth/invalid-credential',
    );
    expect(auth.firebaseCurrentUser()).toBeNull();
  });

  test('the chooser closed by the user is a cancellation', async () => {
    const { auth } = service(fakeFacebook({ isCancelled: true }).sdk);
    // Replaces one call only. The Google module is shared by the whole file, so a lasting
    // replacement would reach other tests too.
    jest.spyOn(googleSdk.GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(auth.googleSignIn()).resolves.toEqual({ status: 'cancelled' });
  });
});
