import { overrideSettings } from '../config/Settings';
import {
  fetchFacebookProfile,
  GRAPH_PROFILE_FIELDS,
  GraphRequestError,
  NativeSocialAuth,
  type SocialAuthBindings,
  SocialAuthStandIn,
} from './socialAuthService';

const TOKEN = 'EAAB-secret-token';

/**
 * Builds a new Response on each call because a body can be read just once. A given text replaces
 * the JSON body, which is how a reply that cannot be parsed is made; the unused parameters give
 * mock.calls its url and init types.
 */
function stubFetch(answer: { status?: number; body?: unknown; text?: string } = {}) {
  const { status = 200, body = { id: '1', name: 'Luca Verdi' }, text } = answer;
  return jest.fn(
    async (_url: string | URL | Request, _init?: RequestInit) =>
      new Response(text ?? JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json' },
      }),
  );
}

describe('the Graph "me" request', () => {
  test('asks for the profile fields with the token in the Authorization header only', async () => {
    const fetchImpl = stubFetch({ body: { id: '1020304050', email: 'luca.verdi@example.com' } });

    const profile = await fetchFacebookProfile(TOKEN, { version: 'v2.12', fetchImpl });

    expect(profile).toEqual({ id: '1020304050', email: 'luca.verdi@example.com' });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const [url, init] = fetchImpl.mock.calls[0];
    const parsed = new URL(String(url));
    expect(parsed.origin + parsed.pathname).toBe('https://graph.facebook.com/v2.12/me');
    // With fields as the sole query key, the token cannot have been added as a parameter under
    // another name.
    expect([...parsed.searchParams.keys()]).toEqual(['fields']);
    expect(parsed.searchParams.get('fields')).toBe(GRAPH_PROFILE_FIELDS);
    expect(String(url)).not.toContain(TOKEN);
    expect(init?.method).toBe('GET');
    expect(init?.headers).toEqual({ Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' });
    expect(init?.credentials).toBe('omit');
  });

  // Each row stops at a different check: the 400 is refused on its status before its valid JSON is
  // read, the HTML fails in response.json(), and the list parses but is not a plain object.
  test.each([
    ['an error status', { status: 400, body: { error: { message: 'Invalid OAuth access token' } } }],
    ['an answer that is not JSON', { text: '<html>' }],
    ['a JSON list', { body: [] }],
  ])('%s is a failure', async (_case, answer) => {
    await expect(
      fetchFacebookProfile(TOKEN, { version: 'v2.12', fetchImpl: stubFetch(answer) }),
    ).rejects.toBeInstanceOf(GraphRequestError);
  });

  test('a failed request does not carry the token in its message', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // Turns the rejection into a value so its message can be inspected. Had the request succeeded,
    // the profile would land here and fail the instance check.
    const error = await fetchFacebookProfile(TOKEN, { version: 'v2.12', fetchImpl }).catch((e) => e);
    expect(error).toBeInstanceOf(GraphRequestError);
    expect(String(error.message)).not.toContain(TOKEN);
  });

  // The version becomes part of the URL path, so the pattern is anchored at both ends:
  // "v2.12/../v3" starts well but is refused for its tail, "2.12" lacks the v and "v2" lacks the
  // minor number.
  test.each(['', '2.12', 'v2.12/../v3', 'v2'])(
    'the version %p is refused before any request',
    async (version) => {
      const fetchImpl = stubFetch();
      await expect(fetchFacebookProfile(TOKEN, { version, fetchImpl })).rejects.toThrow(/version/);
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );
});

/** The SDK calls, played by hand. */
function fakeSdk(
  overrides: { facebookCancelled?: boolean; google?: 'success' | 'cancelled' | 'error-code' } = {},
) {
  // Logins, sign-outs and the Firebase credential call are recorded here; token reads and the
  // signed-in checks are not, so they do not appear in the expected lists.
  const calls: string[] = [];
  const user = { id: 'g-1', email: 'giulia.rossi@example.com', name: 'Giulia Rossi', photo: null };
  const sdk: SocialAuthBindings = {
    facebook: {
      logInWithPermissions: async (p) => {
        calls.push(`fb.logIn:${p.join(',')}`);
        return { isCancelled: overrides.facebookCancelled ?? false, grantedPermissions: p };
      },
      // Answers with the token even after a cancelled login, so a cancelled result shows that
      // isCancelled was obeyed first.
      currentAccessToken: async () => TOKEN,
      logOut: () => {
        calls.push('fb.logOut');
      },
    },
    google: {
      hasPreviousSignIn: () => false,
      signIn: async () => {
        calls.push('google.signIn');
        if (overrides.google === 'cancelled') return { type: 'cancelled', data: null };
        // The SDK can also report a closed chooser by throwing. The code 12501 is in the service's
        // cancellation set; a code outside it would give an error outcome instead.
        if (overrides.google === 'error-code') throw Object.assign(new Error('closed'), { code: '12501' });
        return { type: 'success', data: { idToken: 'google-id-token', user } };
      },
      // The access token comes from this call, not from signIn, whose answer carries just the ID
      // token and the user.
      getTokens: async () => ({ idToken: 'google-id-token', accessToken: 'google-access' }),
      signOut: async () => calls.push('google.signOut'),
    },
    firebase: {
      signInWithGoogleCredential: async (idToken, accessToken) => {
        calls.push(`firebase:${idToken}:${accessToken}`);
        return { uid: 'fb-uid', displayName: user.name, email: user.email, photoURL: null };
      },
      currentUser: () => null,
    },
  };
  return { sdk, calls };
}

describe('the native path', () => {
  test('a Facebook login yields its token, and the profile comes from Graph with the version setting', async () => {
    // The service below is given a fetchImpl but no version, so facebookProfile reads this setting
    // at the time of the call. A value other than the v2.12 used elsewhere here shows that the
    // setting reaches the URL.
    overrideSettings({ facebookGraphVersion: 'v19.0' });
    const fetchImpl = stubFetch();
    const { sdk, calls } = fakeSdk();
    const auth = new NativeSocialAuth(sdk, { fetchImpl });

    const login = await auth.facebookLogIn(['email']);
    expect(login).toEqual({ status: 'success', accessToken: TOKEN, grantedPermissions: ['email'] });
    await auth.facebookProfile(TOKEN);

    expect(calls).toEqual(['fb.logIn:email']);
    expect(String(fetchImpl.mock.calls[0][0])).toMatch(/^https:\/\/graph\.facebook\.com\/v19\.0\/me\?/);
    // Leaves the setting at v2.12 for whatever runs later, as the override is not tied to this
    // test's service.
    overrideSettings({ facebookGraphVersion: 'v2.12' });
  });

  test('a closed Facebook dialog is a cancellation', async () => {
    const auth = new NativeSocialAuth(fakeSdk({ facebookCancelled: true }).sdk);
    await expect(auth.facebookLogIn(['email'])).resolves.toEqual({ status: 'cancelled' });
  });

  // The two rows take different routes to the same outcome: a resolved answer of type "cancelled",
  // and a thrown error whose code is looked up in the catch block.
  test.each([
    ['cancelled', { status: 'cancelled' }],
    ['error-code', { status: 'cancelled' }],
  ] as const)('a Google chooser that ends %s is a cancellation', async (google, expected) => {
    const auth = new NativeSocialAuth(fakeSdk({ google }).sdk);
    await expect(auth.googleSignIn()).resolves.toEqual(expected);
  });

  test('a Google sign-in yields both tokens, which become the Firebase credential', async () => {
    const { sdk, calls } = fakeSdk();
    const auth = new NativeSocialAuth(sdk);
    const result = await auth.googleSignIn();
    expect(result).toMatchObject({
      status: 'success',
      idToken: 'google-id-token',
      accessToken: 'google-access',
    });
    // Narrows the result type: the tokens exist on the success variant alone, and the Firebase
    // sign-in needs them.
    if (result.status !== 'success') throw new Error('no sign-in');
    const user = await auth.firebaseSignInWithGoogle(result);
    expect(user.uid).toBe('fb-uid');
    // The credential entry joins the ID token from signIn with the access token from getTokens, in
    // that order.
    expect(calls).toEqual(['google.signIn', 'firebase:google-id-token:google-access']);
  });
});

describe('the stand-in', () => {
  const account = {
    idToken: 'standin-google-id-token-giulia',
    uid: 'firebase-uid-giulia',
    user: { id: 'g-1', email: 'giulia.rossi@example.com', name: 'Giulia Rossi', photo: null },
  };

  // With neither configure() nor a fallback, the configuration is an empty object, and a provider
  // missing from it counts as "cancel".
  test('without a configuration every sign-in is a cancellation', async () => {
    const standIn = new SocialAuthStandIn();
    await expect(standIn.facebookLogIn(['email'])).resolves.toEqual({ status: 'cancelled' });
    await expect(standIn.googleSignIn()).resolves.toEqual({ status: 'cancelled' });
    expect(standIn.firebaseCurrentUser()).toBeNull();
  });

  test('a configured Google account signs in to Firebase with its own token only', async () => {
    const standIn = new SocialAuthStandIn();
    standIn.configure({ google: account });
    await expect(
      standIn.firebaseSignInWithGoogle({ idToken: 'forged', accessToken: null }),
    ).rejects.toThrow();
    const result = await standIn.googleSignIn();
    expect(result.status).toBe('success');
    await expect(
      standIn.firebaseSignInWithGoogle({ idToken: account.idToken, accessToken: null }),
    ).resolves.toEqual({
      uid: 'firebase-uid-giulia',
      displayName: 'Giulia Rossi',
      email: 'giulia.rossi@example.com',
      photoURL: null,
    });
    await standIn.googleSignOut();
    await expect(standIn.googleIsSignedIn()).resolves.toBe(false);
  });

  test('the fallback configuration is read at every sign-in; configure() wins over it', async () => {
    let fromPage: unknown = null;
    const standIn = new SocialAuthStandIn(() => fromPage as never);
    await expect(standIn.googleSignIn()).resolves.toEqual({ status: 'cancelled' });
    fromPage = { google: account, facebook: 'error' };
    await expect(standIn.googleSignIn()).resolves.toMatchObject({ status: 'success' });
    await expect(standIn.facebookLogIn(['email'])).resolves.toMatchObject({ status: 'error' });
    // A configuration set this way replaces the fallback as a whole and is not merged with it, so
    // Facebook's "error" gives way to "cancel" and the fallback's Google account would no longer
    // be used either.
    standIn.configure({ facebook: 'cancel' });
    await expect(standIn.facebookLogIn(['email'])).resolves.toEqual({ status: 'cancelled' });
  });
});
