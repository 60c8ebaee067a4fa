/*
 * Drives OtpSession through whole sign-up runs against a scripted account back end and checks
 * three traces: the requests sent, the messages shown and the calls made on the screen. A session
 * is built from an encoded form body and a mode, then sendCode and submit are awaited in the order
 * a customer would trigger them. The first group follows a plain registration, which ends in
 * "register"; the second follows a social account, which ends in "change_Profile" and stores the
 * returned profile. Stored preferences are read back to show what a step wrote or left alone.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { login, type SignInUi } from '@/pages/login/signInFlow';
import {
  CODE_NOT_SIX,
  CODE_TOO_SHORT,
  completedProfilePrefs,
  decodeRegisterData,
  graphemeCount,
  OtpSession,
  type OtpUi,
  withoutRepeats,
} from './otpFlow';
import { annaRegisterBody, NEW_DEVICE, settle, accountBackend } from '@test/support';

// Replaces the module that displays messages, so the texts can be asserted without a user
// interface.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * The seeded language 'it' is what the code requests send as "lang", so the request assertions
 * below depend on it.
 */
const {
  backend,
  netFetch,
  apiRequests,
  apiPaths: paths,
  messages,
} = accountBackend({ seed: { language: 'it', ...NEW_DEVICE } });

/** The body the form builds for a plain registration (members in their order). */
const PLAIN = annaRegisterBody();

/** A social account just created by "social_signup", and the body that completes it. */
const SOCIAL_USER = {
  id: 90,
  email: 'luca.social@example.com',
  access_token: 'tok-social-90',
  is_block: 'N',
};
/**
 * The user_id and access_token match SOCIAL_USER, which is how the back end can tie this body to
 * the account. user_id is text here although the account's id is a number, and interest is a list
 * written as text; ids 1 and 3 come back later as the stored interests.
 */
const SOCIAL = {
  first_name: 'Luca',
  last_name: 'Neri',
  country_code: '+41',
  contact_number: '791234567890',
  country: 'Svizzera',
  email: 'luca.social@example.com',
  password: '',
  user_id: '90',
  user_device_id: 'device-new',
  access_token: 'tok-social-90',
  address: 'Via Lugano 3',
  gender: 'Male',
  province: 'TI',
  date_of_birth: 'null',
  interest: '[1, 3]',
  city: 'Lugano',
  postal_code: '6900',
};

/**
 * Records the screen calls in one ordered list, so a test can check the loader and the navigation
 * against each other.
 */
function fakeUi() {
  const events: string[] = [];
  const ui: OtpUi = {
    setLoading: (v) => events.push(`loading:${v}`),
    // Captures the request paths at the moment the page is opened. A sign-in page opened before
    // the last request would therefore leave a shorter list in the event.
    openLogin: () => events.push(`login after ${paths().join(',')}`),
  };
  return { ui, events };
}

/**
 * An object is encoded the way the form hands it over; a string is passed on untouched, which lets
 * a test supply an empty body.
 */
const session = (body: Record<string, unknown> | string, mode: string) => {
  const { ui, events } = fakeUi();
  const data = typeof body === 'string' ? body : EncodeDecode.encode(body);
  return { otp: new OtpSession(data, mode, ui), events };
};

describe('registration by e-mail', () => {
  test('send, verify, register: member orders, the verified code as "otp", then the sign-in page', async () => {
    const { otp, events } = session(PLAIN, 'register');
    await otp.sendCode();
    await otp.submit('123456');

    const [send, verify, register] = apiRequests();
    expect(paths()).toEqual(['send_OTP', 'verify_OTP', 'register']);
    // Compared as entries because toEqual ignores the order of an object's members, while the
    // order of an array counts.
    expect(Object.entries(send.body!)).toEqual([
      ['contact_number', '+393339876543'],
      ['email', 'anna.verdi@example.com'],
      ['lang', 'it'],
    ]);
    // A plain registration has no account yet, so verify fills user_id with the text 'null' rather
    // than leaving the member out.
    expect(Object.entries(verify.body!)).toEqual([
      ['contact_number', '+393339876543'],
      ['otp', '123456'],
      ['lang', 'it'],
      ['user_id', 'null'],
    ]);
    // The registration body is the form's own record with the code appended, so "otp" must come
    // last.
    expect(Object.entries(register.body!)).toEqual([...Object.entries(PLAIN), ['otp', '123456']]);

    // The first pair belongs to sendCode. After that the loader is switched on twice, once by
    // verify and again by createAccount, with no 'loading:false' between them: it stays visible
    // across both requests and goes off before the sign-in page opens.
    expect(events).toEqual([
      'loading:true',
      'loading:false',
      'loading:true',
      'loading:true',
      'loading:false',
      'login after send_OTP,verify_OTP,register',
    ]);
    expect(messages()).toEqual([
      ['blue', 'Codice OTP inviato al numero +393339876543'],
      ['green', translate('Registered_Successfully')],
    ]);
    // createAccount stores the number without its dial code, whereas the code requests join the
    // two: '+39' and '3339876543' became '+393339876543'.
    expect(PreferenceUtils.getString('mobile')).toBe('3339876543');
  });

  test('the new customer can then sign in with the e-mail and password given', async () => {
    const { otp } = session(PLAIN, 'register');
    await otp.sendCode();
    await otp.submit('123456');

    // Signs in through the real login flow, so this passes only if the registration left a usable
    // account on the test back end.
    const opened: string[] = [];
    const ui: SignInUi = {
      setLoading: () => undefined,
      openHome: () => opened.push('home'),
      model: { switchUserData: jest.fn() },
    };
    await login(PLAIN.email, PLAIN.password, ui);
    expect(opened).toEqual(['home']);
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect([PreferenceUtils.getString('name'), PreferenceUtils.getString('contact_number')]).toEqual([
      'Anna Verdi',
      '3339876543',
    ]);
  });

  test('a wrong code: the server message in the red toast, no account; a second try may succeed', async () => {
    const { otp, events } = session(PLAIN, 'register');
    await otp.sendCode();
    await otp.submit('654321');
    expect(paths()).toEqual(['send_OTP', 'verify_OTP']);
    // slice(1) drops the blue toast of sendCode, and slice(2) below drops its two loader events,
    // leaving what submit produced.
    expect(messages().slice(1)).toEqual([['red', 'Codice OTP non valido']]);
    expect(events.slice(2)).toEqual(['loading:true', 'loading:false']);
    // 'mobile' is written at the start of createAccount, so an empty value shows that the flow
    // stopped at the verification.
    expect(PreferenceUtils.getString('mobile')).toBe('');

    // The same session can be used again because exclusive() clears its busy flag in a finally
    // block, whatever the outcome of the step.
    await otp.submit('123456');
    expect(paths()).toEqual(['send_OTP', 'verify_OTP', 'verify_OTP', 'register']);
  });

  test.each([
    ['', CODE_TOO_SHORT],
    ['12345', CODE_TOO_SHORT],
  ])('code %p: "%s" and nothing sent', async (code, text) => {
    // The length check in submit comes before the step starts, so neither the loader nor the
    // network check is involved.
    const { otp } = session(PLAIN, 'register');
    await otp.submit(code);
    expect(messages()).toEqual([['red', text]]);
    expect(paths()).toEqual([]);
  });

  test('six code units that are not six characters are refused before the request', async () => {
    // The emoji takes two UTF-16 units but counts as one character: '12345👍' has length 7 and six
    // characters, '1234👍' has length 6 and five characters.
    expect(graphemeCount('12345👍')).toBe(6);
    expect(graphemeCount('1234👍')).toBe(5);
    const { otp, events } = session(PLAIN, 'register');
    // Length 6 passes the check in submit, so the refusal comes from the character count in
    // verify. That count runs after the loader is shown, hence the on and off events below.
    await otp.submit('1234👍');
    expect(messages()).toEqual([['snackRed', CODE_NOT_SIX]]);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(paths()).toEqual([]);
  });

  test('a double tap sends one code and registers once', async () => {
    const { otp } = session(PLAIN, 'register');
    // Both calls start before either is awaited. The first sets the busy flag synchronously,
    // before its first await, so the second finds it set and resolves without doing anything.
    await Promise.all([otp.sendCode(), otp.sendCode()]);
    expect(paths()).toEqual(['send_OTP']);
    // The flag stays set from the verification through the registration, so the second submit and
    // the resend are both dropped.
    await Promise.all([otp.submit('123456'), otp.submit('123456'), otp.sendCode()]);
    expect(paths()).toEqual(['send_OTP', 'verify_OTP', 'register']);
    expect(backend.server.db.users.filter((u: { email: string }) => u.email === PLAIN.email)).toHaveLength(1);
  });

  test('a refused code request is shown in the red toast', async () => {
    // The short number replaces the one in the body, so the code is requested for '+3912' and the
    // back end refuses it.
    const { otp } = session({ ...PLAIN, contact_number: '12' }, 'register');
    await otp.sendCode();
    expect(messages()).toEqual([['red', 'Numero di cellulare non valido']]);
  });

  test('an answer 999 to the code request is an ordinary refusal', async () => {
    await PreferenceUtils.setBool('isLogin', true);
    // sendCode posts with handleExpired false, so 999 is reported like another refusal and the
    // isLogin flag set above survives.
    backend.server.script('send_OTP', { answer: { code: 999, message: 'Troppi tentativi' } });
    const { otp } = session(PLAIN, 'register');
    await otp.sendCode();
    expect(messages()).toEqual([['red', 'Troppi tentativi']]);
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
  });

  test("the registration's refusal is shown as the server sent it", async () => {
    // Adds an account with the same e-mail, so the code is accepted and the refusal comes from
    // "register" itself.
    backend.server.db.users.push({ id: 50, email: PLAIN.email, password: 'x', access_token: 't' });
    const { otp, events } = session(PLAIN, 'register');
    await otp.sendCode();
    await otp.submit('123456');
    expect(messages().slice(1)).toEqual([['red', 'Email Already Existed']]);
    expect(events.at(-1)).toBe('loading:false');
  });

  test('failed requests clear the loader and show the failure message', async () => {
    // Each step fails on its own request. submit still gets as far as "verify_OTP" after the
    // failed sendCode, since it does not require that a code was sent.
    backend.server.script('send_OTP', { status: 500, body: 'down' });
    backend.server.script('verify_OTP', { status: 503, body: 'down' });
    const { otp, events } = session(PLAIN, 'register');
    await otp.sendCode();
    await otp.submit('123456');
    expect(messages()).toEqual([
      ['red', translate('error_fetching_data')],
      ['red', translate('error_fetching_data')],
    ]);
    expect(events).toEqual(['loading:true', 'loading:false', 'loading:true', 'loading:false']);
  });

  test('offline: the no-connection message and no request', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const { otp, events } = session(PLAIN, 'register');
    await otp.sendCode();
    await otp.submit('123456');
    expect(paths()).toEqual([]);
    expect(messages()).toEqual([
      ['snackBlue', 'No Connection'],
      ['snackBlue', 'No Connection'],
    ]);
    // These two events come from submit, which shows the loader before checking the network.
    // sendCode checks first and so leaves no trace here.
    expect(events).toEqual(['loading:true', 'loading:false']);
  });

  // The social path is taken on an exact match with 'register_social'; other modes fall through to
  // the plain registration.
  test.each(['', 'something'])('mode %p is taken as "register"', async (mode) => {
    const { otp } = session(PLAIN, mode);
    await otp.sendCode();
    await otp.submit('123456');
    expect(paths()).toEqual(['send_OTP', 'verify_OTP', 'register']);
  });

  test('without a body (the bare route) nothing can be sent', async () => {
    // An empty text is rejected before decoding, and a text that does not decode to JSON is
    // caught; both give null instead of throwing.
    expect(decodeRegisterData('')).toBeNull();
    expect(decodeRegisterData('not base64!')).toBeNull();
    // encode also accepts a list of name and value pairs, and the result decodes to an ordinary
    // object.
    expect(decodeRegisterData(EncodeDecode.encode([['a', 1]]))).toEqual({ a: 1 });
    const { otp } = session('', '');
    await otp.sendCode();
    await otp.submit('123456');
    expect(paths()).toEqual([]);
    expect(messages()).toEqual([
      ['red', translate('Error in Registration, please try again later')],
      ['red', translate('Error in Registration, please try again later')],
    ]);
  });
});

describe('completing a social account', () => {
  beforeEach(() => {
    // Pushes a copy, so changes the back end makes to the row do not reach SOCIAL_USER and later
    // tests.
    backend.server.db.users.push({ ...SOCIAL_USER });
  });

  test.each([
    ['a list', []],
    ['nothing', null],
  ])('a success whose "data" is %s is a failure and blanks no profile text', async (_what, data) => {
    // These stored values are what is at risk: completedProfilePrefs turns absent members into '',
    // so treating such an answer as a profile would overwrite both.
    await PreferenceUtils.setString('email', 'luca.social@example.com');
    await PreferenceUtils.setString('city', 'Lugano');
    backend.server.script('verify_OTP', { answer: { code: 200, message: 'ok' } });
    backend.server.script('change_Profile', { answer: { code: 200, message: 'ok', data } });
    const { otp, events } = session(SOCIAL, 'register_social');
    await otp.submit('123456');
    expect(paths()).toEqual(['verify_OTP', 'change_Profile']);
    expect(messages()).toEqual([['red', translate('error_fetching_data')]]);
    expect(events.at(-1)).toBe('loading:false');
    expect([PreferenceUtils.getString('email'), PreferenceUtils.getString('city')]).toEqual([
      'luca.social@example.com',
      'Lugano',
    ]);
  });

  test('verify with the account id, then "change_Profile" with the body and "otp", the profile stored', async () => {
    // The old value lets the test show that the list is replaced, and the explicit false gives the
    // later isLogin check a known start.
    await PreferenceUtils.setString('interestdata', 'old');
    await PreferenceUtils.setBool('isLogin', false);
    const { otp, events } = session(SOCIAL, 'register_social');
    await otp.sendCode();
    await otp.submit('123456');

    const [send, verify, change] = apiRequests();
    expect(paths()).toEqual(['send_OTP', 'verify_OTP', 'change_Profile']);
    expect(send.body).toEqual({
      contact_number: '+41791234567890',
      email: 'luca.social@example.com',
      lang: 'it',
    });
    // Unlike a plain registration, the record has a user_id here, so '90' is sent in place of the
    // text 'null'.
    expect(Object.entries(verify.body!)).toEqual([
      ['contact_number', '+41791234567890'],
      ['otp', '123456'],
      ['lang', 'it'],
      ['user_id', '90'],
    ]);
    expect(Object.entries(change.body!)).toEqual([...Object.entries(SOCIAL), ['otp', '123456']]);
    expect(events.at(-1)).toBe('login after send_OTP,verify_OTP,change_Profile');
    expect(messages().at(-1)).toEqual(['green', translate('You are register successfully')]);

    const pref = (k: string) => PreferenceUtils.getString(k);
    // The values come from the answer, not from the form. date_of_birth is read from the answer's
    // "dob" and is empty here, and name is the first and last name joined by a space.
    expect(
      ['email', 'city', 'contact_number', 'date_of_birth', 'name', 'first_name', 'last_name'].map(pref),
    ).toEqual(['luca.social@example.com', 'Lugano', '791234567890', '', 'Luca Neri', 'Luca', 'Neri']);
    expect(JSON.parse(pref('interestdata'))).toEqual([
      { id: 1, name: 'Dermocosmesi' },
      { id: 3, name: 'Integratori' },
    ]);
    // The customer signs in afresh: the session flag and token are not touched.
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    // 'mobile' belongs to createAccount, which the social path does not run.
    expect(PreferenceUtils.getString('mobile')).toBe('');
  });

  test('a refusal of "change_Profile" is shown in the red toast', async () => {
    backend.server.script('change_Profile', { answer: { code: 400, message: 'Profilo non aggiornato' } });
    const { otp, events } = session(SOCIAL, 'register_social');
    await otp.sendCode();
    await otp.submit('123456');
    expect(messages().at(-1)).toEqual(['red', 'Profilo non aggiornato']);
    expect(events.at(-1)).toBe('loading:false');
  });

  test('"code" 999 ends the session, with the message in the red toast', async () => {
    await PreferenceUtils.setBool('isLogin', true);
    // The token in the body no longer matches the account, which makes the back end answer
    // "change_Profile" with 999. This call, unlike the two code requests, sets handleExpired, so
    // the session is ended.
    const { otp, events } = session({ ...SOCIAL, access_token: 'stale' }, 'register_social');
    await otp.sendCode();
    await otp.submit('123456');
    expect(paths().at(-1)).toBe('change_Profile');
    expect(messages().at(-1)).toEqual(['red', 'Sessione scaduta, accedi di nuovo']);
    expect(events.at(-1)).toBe('loading:false');
    await settle();
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  test('the stored profile: absent members are empty, repeated interests once, no list leaves it alone', () => {
    const a = { id: 1, name: 'a' };
    const b = { id: 2, name: 'b' };
    // The third entry is a different object with the same content; entries are compared by their
    // JSON text, so it counts as a repeat and the first position is kept.
    expect(withoutRepeats([a, b, { ...a }])).toEqual([a, b]);
    const prefs = new Map(
      completedProfilePrefs({ first_name: 'Luca', last_name: null, interestdata: [a, b, a] }),
    );
    expect(prefs.get('date_of_birth')).toBe('');
    // A null last name becomes '', but the joining space remains, which leaves 'Luca ' with a
    // trailing space.
    expect(prefs.get('name')).toBe('Luca ');
    expect(prefs.get('interestdata')).toBe(JSON.stringify([a, b]));
    // Without an "interestdata" member no pair is produced for it, so the list already stored is
    // not overwritten. The other keys appear even when the answer lacks them, with '' as their
    // value.
    expect(completedProfilePrefs({ dob: '1990-05-12' }).map(([k]) => k)).toEqual([
      'email',
      'city',
      'contact_number',
      'address',
      'province',
      'date_of_birth',
      'street_number',
      'postal_code',
      'name',
      'first_name',
      'last_name',
    ]);
  });
});
