/*
 * Runs the Facebook and Google sign-in flows against a fixture back end and checks what they leave
 * behind: requests, stored preferences, page events and messages. A test first configures what the
 * provider will give, then starts a flow with the page made by `fakeUi`, and reads the outcome
 * through `requestTo`, `pref`, `events` and `messages`. Provider settings, device store and
 * back-end data are shared at module level, so a scripted answer or a changed user must be in
 * place before the flow starts. Some tests skip the flow and call the record builder or the
 * message check directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { socialStandIn, type SocialStandInConfig } from '@/platform/socialAuth';
import { signOut } from '@/Utils/session/signOut';
import type { CreateAccountProps } from '../register/CreateAccount';
import { OtpSession } from '@/Utils/account/otpFlow';
import { checkMailAndBuild } from '@/Utils/account/registerFlow';
import type { RegisterForm } from '@/Utils/account/registerRules';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import {
  isNewAccountMessage,
  SOCIAL_FAILED_MESSAGE,
  socialSessionRecordFrom,
  type SocialSignInUi,
  startFacebookSignIn,
  startGoogleSignIn,
} from './socialSignIn';
import { accountBackend, pref, SIGNED_OUT_DEVICE } from '@test/support';

// Jest hoists this call above the imports, so the modules loaded by them already get the mocked
// `showMessage`.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * The Map behind the mocked secure store, read directly so that a test can see what was put there
 * without going through `PreferenceUtils`. The reference is taken once: the mock has to empty this
 * Map in place, since a new one would leave the tests reading the old.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

/** The identities of the fixture back end (seeds/social.json). */
const GOOGLE_GIULIA = {
  idToken: 'standin-google-id-token-giulia',
  uid: 'firebase-uid-giulia',
  user: {
    id: '110248495921238986420',
    email: 'giulia.rossi@example.com',
    name: 'Giulia Rossi',
    photo: 'https://lh3.example.com/giulia.jpg',
  },
};
/** A Facebook user new to the back end, who did not share the e-mail address. */
const FACEBOOK_LUCA = {
  accessToken: 'standin-facebook-token-luca',
  profile: {
    id: '1020304050',
    name: 'Luca Verdi',
    first_name: 'Luca',
    last_name: 'Verdi',
    picture: { data: { url: 'https://graph.example.com/luca.jpg', width: 400 } },
  },
};

/** A guest start with an old profile left over. */
const BEFORE = {
  ...SIGNED_OUT_DEVICE,
  name: 'Old Name',
  first_name: 'Old',
  last_name: 'Name',
  customer_code: 'old-code',
};

/**
 * The leftover profile in the seed lets a test tell a cleared field ('') from one that was never
 * touched ('Old Name').
 */
const { backend, netFetch, apiPaths: apiCalls, messages } = accountBackend({ seed: BEFORE });

/**
 * Gives the first request to the path, so a repeated call to it is not seen here. Without a match
 * it is undefined, and reading `body` from that fails the test.
 */
const requestTo = (path: string) => backend.server.requests().find((r) => r.path === path);

/** A login page stand-in that records what the flow does (the loading flag when it changes). */
function fakeUi() {
  const events: string[] = [];
  const opened: CreateAccountProps[] = [];
  let loading = false;
  const ui: SocialSignInUi = {
    setLoading: (v) => {
      // Only changes are recorded: when a later step such as `signInHomeData` switches the loader
      // on again, no second 'loading:true' appears.
      if (v !== loading) events.push(`loading:${v}`);
      loading = v;
    },
    // The calls made so far are frozen into the event text. A scaffold opened before the home list
    // was fetched would therefore show a shorter list, which a check after the flow could not
    // reveal.
    openHome: () => events.push(`home after ${apiCalls().join(',')}`),
    model: { switchUserData: jest.fn((...a: string[]) => events.push(`user:${a.join('|')}`)) },
    openCreateAccount: (props) => {
      events.push('create-account');
      opened.push(props);
    },
    restartLogin: () => events.push('fresh login page'),
  };
  return { ui, events, opened };
}

/**
 * A snapshot of both stores for before-and-after comparison. Keys and entries are sorted so that
 * the order of writing makes no difference, and the secure store is included because the access
 * token is kept there.
 */
async function storedState() {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  const pairs = await AsyncStorage.multiGet(keys);
  return { prefs: pairs, secure: [...secureItems.entries()].sort() };
}

function configure(config: SocialStandInConfig) {
  socialStandIn.configure(config);
}

// The provider's call list is read from its first entry in the tests below, so it has to start
// empty each time.
beforeEach(() => socialStandIn.reset());

// Puts back the spied methods. Otherwise a rejecting `PreferenceUtils.init` or `facebookProfile`
// would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a new account', () => {
  test('Facebook: the body, then the registration form in social mode, then on through the code page', async () => {
    configure({ facebook: FACEBOOK_LUCA });
    const { ui, events, opened } = fakeUi();

    await startFacebookSignIn(ui);

    const signup = requestTo('social_signup')!;
    // `toEqual` ignores the order of an object's keys, so the order of the body's members needs
    // this check of its own.
    expect(Object.keys(signup.body!)).toEqual([
      'lang',
      'app_id',
      'login_type',
      'user_device_id',
      'fcm_token',
      'full_name',
      'email',
      'image',
      'fb_access_token',
    ]);
    // A missing e-mail address travels as the four-letter text 'null', while the answer's `email`
    // below is a real null. The picture is flattened from `picture.data.url`.
    expect(signup.body).toEqual({
      lang: 'en',
      app_id: '1020304050',
      login_type: 'Facebook',
      user_device_id: 'device-test-1',
      fcm_token: 'push-token-1',
      full_name: 'Luca Verdi',
      // not shared with the app
      email: 'null',
      image: 'https://graph.example.com/luca.jpg',
      fb_access_token: 'standin-facebook-token-luca',
    });
    // A new account stops after the sign-up call: neither the block check nor the home list is
    // requested.
    expect(apiCalls()).toEqual(['social_signup']);
    expect(events).toEqual(['loading:true', 'loading:false', 'create-account']);

    // This is the back end's own user object, not a copy: the checks at the end of the test see
    // the profile change through it.
    const created = backend.server.db.users.find((u: { name: string }) => u.name === 'Luca Verdi');
    expect(opened).toEqual([
      {
        isSocial: true,
        user: FACEBOOK_LUCA.profile,
        data: expect.objectContaining({ user_id: created.id, full_name: 'Luca Verdi', email: null }),
        socialType: 'facebook',
      },
    ]);
    // Written for a new account; the existing-account test below finds this preference still
    // empty. Token and id are stored here although the user is not signed in.
    expect(pref.s('isSetPassword')).toBe('N');
    expect(pref.s('accesstoken')).toBe(created.access_token);
    expect(pref.i('user_id')).toBe(created.id);
    // Not signed in; a new account is another user, so the previous user's profile went first.
    expect(pref.b('isLogin')).toBe(false);
    expect(pref.s('name')).toBe('');
    expect(pref.s('customer_code')).toBe('');
    expect(pref.s('last_user_id')).toBe(String(created.id));
    expect(messages()).toEqual([]);

    // The registration form and the code page complete the account.
    const form: RegisterForm = {
      firstName: 'Luca',
      lastName: 'Verdi',
      email: 'luca.verdi@example.com',
      password: '',
      confirmPassword: '',
      phone: '3401112233',
      address: 'Via Po 3',
      city: 'Torino',
      postalCode: '10100',
      province: 'TO',
      country: 'Italia',
      dialCode: '+39',
      birthDateText: '',
      birthDate: null,
      ageAccepted: false,
      gender: null,
      interests: [],
      termsAccepted: true,
      privacyAccepted: true,
    };
    const { data, socialType, user } = opened[0];
    // The form gets exactly what the flow passed to `openCreateAccount`, so this also proves that
    // the two halves fit together.
    const handOver = await checkMailAndBuild({ form, social: { data, socialType, user } });
    expect(handOver).toMatchObject({ registerMode: 'register_social', socialType: 'facebook' });
    const otpUi = { setLoading: jest.fn(), openLogin: jest.fn() };
    const otp = new OtpSession(handOver!.data, handOver!.registerMode, otpUi);
    await otp.sendCode();
    await otp.submit('123456');

    // The list runs on from the sign-up, so its five entries cover the whole registration.
    expect(apiCalls()).toEqual(['social_signup', 'check_mail', 'send_OTP', 'verify_OTP', 'change_Profile']);
    // The id and token are those of the account made by `social_signup`: the profile change
    // completes that account and does not create a second one. Numbers are sent as text in the
    // body.
    expect(requestTo('change_Profile')!.body).toMatchObject({
      user_id: String(created.id),
      access_token: created.access_token,
      email: 'luca.verdi@example.com',
    });
    // Registration ends on the login page, not in the scaffold, which is why `isLogin` is still
    // false afterwards.
    expect(otpUi.openLogin).toHaveBeenCalledTimes(1);
    expect(created).toMatchObject({ email: 'luca.verdi@example.com', city: 'Torino' });
    expect(pref.b('isLogin')).toBe(false);
  });

  test('a second sign-in with the same account finds it', async () => {
    configure({ facebook: FACEBOOK_LUCA });
    // The first run creates the account in the back end. The second uses a new page, so `events`
    // holds nothing from the first.
    await startFacebookSignIn(fakeUi().ui);
    const { ui, events } = fakeUi();
    await startFacebookSignIn(ui);
    expect(events).not.toContain('create-account');
    // `social_signup` appears twice because the call list spans both runs, although the events
    // belong to the second page alone.
    expect(events[events.length - 1]).toBe('home after social_signup,social_signup,userblock,home_listv2');
  });
});

describe('an existing account', () => {
  test('Google: signs the client out first, then record, block check, home data and the scaffold', async () => {
    configure({ google: GOOGLE_GIULIA });
    // Taken before the spy replaces the method; looked up inside the mock, it would be the mock
    // itself and recurse without end. `bind` keeps `this`.
    const realBlockApi = MyApplication.userBlockApi.bind(MyApplication);
    const seenByBlockCheck: unknown[] = [];
    jest.spyOn(MyApplication, 'userBlockApi').mockImplementation(async (...args) => {
      // Reads the preferences at the moment of the block check, since the final state cannot tell
      // whether the record was stored before or after it.
      seenByBlockCheck.push({ isLogin: pref.b('isLogin'), token: pref.s('accesstoken') });
      return realBlockApi(...args);
    });
    const { ui, events } = fakeUi();

    await startGoogleSignIn(ui);

    expect(socialStandIn.calls().slice(0, 4)).toEqual([
      'googleSignOut',
      'googleIsSignedIn',
      'googleSignIn',
      'firebaseSignInWithGoogle',
    ]);
    const signup = requestTo('social_signup')!;
    // The order differs from Facebook's: `lang` comes second to last here and first there.
    expect(Object.keys(signup.body!)).toEqual([
      'app_id',
      'login_type',
      'user_device_id',
      'fcm_token',
      'full_name',
      'email',
      'image',
      'lang',
      'id_token',
    ]);
    // `app_id` is the Firebase uid, not the Google user's own `id`; Facebook sends the profile id
    // in its place.
    expect(signup.body).toEqual({
      app_id: 'firebase-uid-giulia',
      login_type: 'Google',
      user_device_id: 'device-test-1',
      fcm_token: 'push-token-1',
      full_name: 'Giulia Rossi',
      email: 'giulia.rossi@example.com',
      image: 'https://lh3.example.com/giulia.jpg',
      lang: 'en',
      id_token: 'standin-google-id-token-giulia',
    });
    // The token comes from the sign-up answer, as the store still holds the old one at this point.
    expect(requestTo('userblock')!.body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
    });
    // Nothing of the account is stored before the block check has let the user in.
    expect(seenByBlockCheck).toEqual([{ isLogin: false, token: 'qxv' }]);
    // The model's user changes while the loader is still on, and the loader goes off just before
    // the scaffold opens.
    expect(events).toEqual([
      'loading:true',
      `user:Giulia Rossi|giulia.rossi@example.com|${backend.url}/images/user-42.png`,
      'loading:false',
      'home after social_signup,userblock,home_listv2',
    ]);

    expect(pref.b('isLogin')).toBe(true);
    expect(pref.s('accesstoken')).toBe('tok-giulia-42');
    expect(secureItems.get('accesstoken')).toBe('tok-giulia-42');
    expect(pref.i('user_id')).toBe(42);
    expect([pref.s('name'), pref.s('first_name'), pref.s('last_name')]).toEqual([
      'Giulia Rossi',
      'Giulia',
      'Rossi',
    ]);
    expect(pref.s('qrcode_image')).toBe(`${backend.url}/images/qr-42.png`);
    expect(pref.s('customer_code')).toBe('1042');
    expect(pref.s('created_date')).toBe('11/08/2021 09:05:07');
    expect(pref.b('Email notifications')).toBe(true);
    expect(pref.s('isSetPassword')).toBe('');
    expect(JSON.parse(pref.s('pharmacy_info')).pharmacy_name).toBe('Farmacia Centrale');
    expect(messages()).toEqual([]);
  });

  test('a blocked user sees "You are blocked", stays signed out and gets a fresh login page', async () => {
    backend.server.db.users[0].is_block = 'Y';
    configure({ google: GOOGLE_GIULIA });
    const { ui, events } = fakeUi();

    await startGoogleSignIn(ui);

    expect(apiCalls()).toEqual(['social_signup', 'userblock']);
    // No 'user:' entry: the model never shows the blocked user's name.
    expect(events).toEqual(['loading:true', 'loading:false', 'fresh login page']);
    expect(messages()).toEqual([['red', BLOCKED_MESSAGE]]);
    expect(pref.b('isLogin')).toBe(false);
  });

  // An absent and a null "fullname" both write nothing, so the seeded 'Old' and 'Name' remain.
  // 'Cher' does write an empty last name over 'Name'. Of three words the first two are taken,
  // giving 'Anna' and 'Maria'.
  test.each([
    ['absent', {}, ['Old', 'Name']],
    ['null', { fullname: null }, ['Old', 'Name']],
    ['one word', { fullname: 'Cher' }, ['Cher', '']],
    ['three words', { fullname: 'Anna Maria Rossi' }, ['Anna', 'Maria']],
  ])('a "fullname" that is %s leaves the first and last names %p', async (_case, names, expected) => {
    const writes = socialSessionRecordFrom({
      user_id: 7,
      user_device_token: 'tok-7',
      full_name: 'Shown Name',
      ...names,
    });
    for (const w of writes) {
      if (w.kind === 'string') await PreferenceUtils.setString(w.key, w.value);
    }
    expect([pref.s('first_name'), pref.s('last_name')]).toEqual(expected);
    expect(pref.s('name')).toBe('Shown Name');
  });

  test('the name falls back to "fullname" when "full_name" is null; the token is "user_device_token"', () => {
    const writes = socialSessionRecordFrom({
      user_id: '7',
      token: 'not-this-one',
      user_device_token: 'tok-7',
      full_name: null,
      fullname: 'Anna Rossi',
      qr_image: 'not-this-one',
      qrcode_image: 'qr.png',
    });
    // Undefined means that the record has no write for the key, which differs from writing an
    // empty value.
    const value = (key: string) => writes.find((w) => w.key === key);
    expect(value('name')).toEqual({ kind: 'string', key: 'name', value: 'Anna Rossi' });
    expect(value('accesstoken')).toEqual({ kind: 'string', key: 'accesstoken', value: 'tok-7' });
    expect(value('qrcode_image')).toEqual({ kind: 'string', key: 'qrcode_image', value: 'qr.png' });
    expect(value('isSetPassword')).toBeUndefined();
    // `filter` also proves that there is a single write of the flag. As the record itself says
    // false, a separate later write has to sign the user in.
    expect(writes.filter((w) => w.key === 'isLogin')).toEqual([
      { kind: 'bool', key: 'isLogin', value: false },
    ]);
  });
});

// The whole text has to match: a trailing space, a lower-case first letter or a missing ',
// benvenuto!' each gives false.
test.each([
  ['You are register successfully', true],
  ['La registrazione è avvenuta con successo, benvenuto!', true],
  ['You are register successfully ', false],
  ['you are register successfully', false],
  ['La registrazione è avvenuta con successo', false],
  ['Login effettuato con successo', false],
  [null, false],
])('the message %p tells a new account: %p', (message, isNew) => {
  expect(isNewAccountMessage(message)).toBe(isNew);
});

describe('nothing happens when the provider gives no account', () => {
  // `as const` keeps 'cancel' and 'error' as literal types, which the configuration type can
  // accept where a plain string might not fit.
  test.each([
    ['Facebook', { facebook: 'cancel' }, startFacebookSignIn],
    ['Facebook', { facebook: 'error' }, startFacebookSignIn],
    ['Google', { google: 'cancel' }, startGoogleSignIn],
    ['Google', { google: 'error' }, startGoogleSignIn],
  ] as const)('%s ending %p: no call, nothing written, nothing shown', async (_p, config, start) => {
    configure(config);
    const before = await storedState();
    const { ui, events } = fakeUi();

    await start(ui);

    expect(apiCalls()).toEqual([]);
    // An empty list also shows that the loader is not switched on until the provider has given an
    // account.
    expect(events).toEqual([]);
    expect(messages()).toEqual([]);
    expect(await storedState()).toEqual(before);
  });

  test('a Facebook profile that cannot be had is the same', async () => {
    configure({ facebook: FACEBOOK_LUCA });
    // The Facebook login itself succeeds here and the profile request after it fails.
    jest.spyOn(socialStandIn, 'facebookProfile').mockRejectedValue(new Error('HTTP 500'));
    const { ui, events } = fakeUi();
    await startFacebookSignIn(ui);
    expect(apiCalls()).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('failures', () => {
  test("a token the back end cannot verify is refused with the server's message; nothing is written", async () => {
    // Only the token is changed, so the refusal comes from the back end and not from the provider
    // step.
    configure({ google: { ...GOOGLE_GIULIA, idToken: 'made-up-token' } });
    const before = await storedState();
    const { ui, events } = fakeUi();

    await startGoogleSignIn(ui);

    expect(apiCalls()).toEqual(['social_signup']);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(messages()).toEqual([['snackRed', 'Accesso social non valido']]);
    expect(await storedState()).toEqual(before);
  });

  test('"code" 999 only shows the message: there is no session to end', async () => {
    backend.server.script('social_signup', { answer: { code: 999, message: 'Utente disattivato' } });
    configure({ facebook: FACEBOOK_LUCA });
    await startFacebookSignIn(fakeUi().ui);
    expect(messages()).toEqual([['snackRed', 'Utente disattivato']]);
    // The seeded token is still there, so neither the answer nor a session end has touched it.
    expect(pref.s('accesstoken')).toBe('qxv');
  });

  // The last column is the kind of message, because the same text is shown as 'red' by Facebook
  // and as 'snackRed' by Google.
  test.each([
    ['Facebook', startFacebookSignIn, { facebook: FACEBOOK_LUCA }, 'red'],
    ['Google', startGoogleSignIn, { google: GOOGLE_GIULIA }, 'snackRed'],
  ] as const)('%s: a failed request shows the generic failure', async (_p, start, config, kind) => {
    backend.server.script('social_signup', { status: 500, body: 'Internal Server Error' });
    configure(config);
    const { ui, events } = fakeUi();
    await start(ui);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(messages()).toEqual([[kind, SOCIAL_FAILED_MESSAGE]]);
    expect(pref.b('isLogin')).toBe(false);
  });

  // The answer names user 50 but has no `user_device_token`. The stored id stays 0, so the record
  // is rejected as a whole before its first write.
  test('a new-account answer without a token writes nothing and opens no form', async () => {
    backend.server.script('social_signup', {
      answer: { code: 200, message: 'You are register successfully', data: { user_id: 50 } },
    });
    configure({ facebook: FACEBOOK_LUCA });
    const { ui, events } = fakeUi();
    await startFacebookSignIn(ui);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(messages()).toEqual([['red', SOCIAL_FAILED_MESSAGE]]);
    expect(pref.s('isSetPassword')).toBe('');
    expect(pref.i('user_id')).toBe(0);
  });

  test('Facebook without a connection: the no-connection message and no call', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    configure({ facebook: FACEBOOK_LUCA });
    const { ui, events } = fakeUi();
    await startFacebookSignIn(ui);
    expect(apiCalls()).toEqual([]);
    // The loader goes on before the network check, and has to be switched off again when that
    // check ends the flow.
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(messages()).toEqual([['snackBlue', expect.any(String)]]);
  });

  test('Google: preferences that cannot be read show the sign-in failure', async () => {
    configure({ google: GOOGLE_GIULIA });
    jest.spyOn(PreferenceUtils, 'init').mockRejectedValue(new Error('store not loaded'));
    const { ui, events } = fakeUi();
    await startGoogleSignIn(ui);
    expect(apiCalls()).toEqual([]);
    expect(events).toEqual(['loading:true', 'loading:false']);
    // This failure comes before the request, and shows the general sign-in text instead of
    // `SOCIAL_FAILED_MESSAGE`.
    expect(messages()).toEqual([['red', translate('error_login')]]);
  });
});

test("the scaffold's sign-out leaves Facebook, then Google", async () => {
  // The cast hides that the model has a single member; a sign-out that used another one would fail
  // here at run time.
  const model = { switchUserData: jest.fn() } as unknown as AppModel;
  await signOut(model, { openSignIn: () => undefined });
  expect(socialStandIn.calls().slice(0, 2)).toEqual(['facebookLogOut', 'googleSignOut']);
});
