/*
 * Runs the sign-in and guest flows against a fixture back end and checks what they leave behind:
 * the requests sent, the preferences, the messages and the calls on the page. The device starts
 * out with an expired session and leftovers of an earlier user, so the tests can tell apart data
 * that was kept, replaced or cleared. A recording page object writes its calls into one list,
 * which makes their order checkable. Successes come first in each group, followed by refusals,
 * broken answers and a missing network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { getSettings, overrideSettings } from '@/config/Settings';
import { exploreFromFirstScreen, exploreFromLogin, HOME_FAILED_MESSAGE, login, loginFormProblem, type SignInUi } from './signInFlow';
import { BLOCKED_MESSAGE, isValidEmail } from '@/Utils/account/accountRules';
import { accountBackend, pref, SIGNED_OUT_DEVICE, seedPreferences } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * The map behind the mocked secure store, read directly to prove that the token was really written
 * there.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

/**
 * Accounts of the fixture. Giulia may sign in, while Marco is blocked unless a test lifts the
 * block.
 */
const GIULIA = { email: 'giulia.rossi@example.com', password: 'Farmacia#2024' };
const MARCO = { email: 'marco.bianchi@example.com', password: 'Farmacia#2024' };

/** What the app had stored before: Giulia's (42) session expired, an older profile of hers left over. */
const BEFORE = {
  last_user_id: '42',
  ...SIGNED_OUT_DEVICE,
  customer_code: 'old-code',
  country: 'Svizzera',
  review: '{"rating":5}',
  interestdata: '[9]',
  name: 'Old Name',
};

/**
 * `messages` lists what reached the mocked showMessage, as pairs of kind and text; `netFetch`
 * decides which network the app believes it has.
 */
const { backend, netFetch, apiPaths: callsSoFar, messages } = accountBackend({ seed: BEFORE });

/** A page stand-in that records what the flow does, with the back-end calls made so far. */
function fakeUi() {
  // Page calls share one list, so a single toEqual checks both which calls came and in which
  // order. The home event carries the paths requested up to then, which shows that the home data
  // was fetched before the page opened.
  const events: string[] = [];
  const ui: SignInUi = {
    setLoading: (v) => events.push(`loading:${v}`),
    openHome: () => events.push(`home after ${callsSoFar().join(',')}`),
    model: { switchUserData: jest.fn((...a: string[]) => events.push(`user:${a.join('|')}`)) },
  };
  return { ui, events };
}

// Puts spied methods back, such as userBlockApi and sessionExpired on the shared MyApplication
// object, so a stub does not leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the login form', () => {
  // The rows mark the edges of the rule: the ending after the last dot must be letters, one is
  // enough, and a space or line break around the address is not trimmed but refused. A double dot
  // in the host, as in 'a@b..it', does pass.
  test.each([
    ['giulia.rossi@example.com', true],
    ['a+b_c.d-e@mail.example.it', true],
    ['a@b.C', true],
    ['A@HOST.IT', true],
    ['a@host', false],
    ['a@b.', false],
    ['a@.c', false],
    ['a@b..it', true],
    [' a@b.it', false],
    ['a@b.it ', false],
    ['a@b.it2', false],
    ['a b@c.it', false],
    ['@b.it', false],
    ['a@b.it\nx', false],
  ])('%p is a valid e-mail: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // The e-mail is judged before the password, so two empty fields report the e-mail alone. Blanks
  // are not trimmed: '   ' counts as an invalid address rather than an empty one, and a single
  // space is accepted as a password.
  test.each([
    ['', '', 'error_email'],
    ['   ', 'x', 'error_valid_email'],
    ['a@host', 'x', 'error_valid_email'],
    ['a@b.it', '', 'error_password'],
    ['a@b.it', ' ', null],
  ])('e-mail %p and password %p: %p', (email, password, problem) => {
    expect(loginFormProblem(email, password)).toBe(problem);
  });
});

describe('e-mail sign-in', () => {
  test('block check, then the record, home data and the scaffold', async () => {
    // The real method is bound before the spy replaces it; looked up afterwards, it would be the
    // spy and call itself without end.
    const realBlockApi = MyApplication.userBlockApi.bind(MyApplication);
    const seenByBlockCheck: unknown[] = [];
    // Takes a snapshot of the stored session at the moment the block check starts, then lets the
    // real check run.
    jest.spyOn(MyApplication, 'userBlockApi').mockImplementation(async (...args) => {
      seenByBlockCheck.push({
        isLogin: pref.b('isLogin'),
        token: pref.s('accesstoken'),
        created: pref.s('created_date'),
        calls: callsSoFar(),
      });
      return realBlockApi(...args);
    });
    const { ui, events } = fakeUi();

    await login(GIULIA.email, GIULIA.password, ui);

    // Nothing of the account is stored before the block check has let the user in.
    expect(seenByBlockCheck).toEqual([{ isLogin: false, token: 'qxv', created: '', calls: ['login'] }]);
    // The second 'loading:true' belongs to the home step, which switches loading on for itself.
    // Loading ends before the home page opens.
    expect(events).toEqual([
      'loading:true',
      `user:Giulia Rossi|giulia.rossi@example.com|${backend.url}/images/user-42.png`,
      'loading:true',
      'loading:false',
      'home after login,userblock,home_listv2',
    ]);

    // Translation requests may mix in with the account calls, so they are dropped before the three
    // are picked by position.
    const [loginReq, blockReq, homeReq] = backend.server
      .requests()
      .filter((r) => r.path !== '/translate_a/single');
    expect(loginReq.body).toEqual({
      email: GIULIA.email,
      password: GIULIA.password,
      user_device_id: 'device-test-1',
      fcm_token: 'push-token-1',
    });
    // toEqual ignores the order of keys, so the order of the fields in the body is compared on its
    // own.
    expect(Object.keys(loginReq.body!)).toEqual(['email', 'password', 'user_device_id', 'fcm_token']);
    const session = {
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
    };
    // The block check already sends the new user's id and token, although neither is stored yet:
    // they come from the login answer.
    expect(blockReq.body).toEqual(session);
    expect(homeReq.body).toEqual(session);
    expect(Object.keys(homeReq.body!)).toEqual(['user_id', 'user_device_id', 'access_token', 'pharmacy_id']);

    expect(pref.b('isLogin')).toBe(true);
    expect(pref.i('user_id')).toBe(42);
    expect(pref.s('customer_code')).toBe('1042');
    expect(pref.s('name')).toBe('Giulia Rossi');
    expect(pref.s('interestdata')).toBe('[{"id":1,"name":"Dermocosmesi"},{"id":3,"name":"Integratori"}]');
    expect(pref.b('Email notifications')).toBe(true);
    expect(pref.b('Booking notifications')).toBe(false);
    // The whole home answer is kept as JSON text, and its banner_data a second time under
    // 'pharmacy_info'. The two copies must agree.
    const allData = JSON.parse(pref.s('allData'));
    expect(allData).toMatchObject({
      code: 200,
      total_order: 5,
      banner_data: { pharmacy_name: 'Farmacia Centrale' },
    });
    expect(JSON.parse(pref.s('pharmacy_info'))).toEqual(allData.banner_data);
    expect(pref.s('banner_image')).toBe('https://cdn.example.com/pharmacy/1/banner.jpg');
    // The token lives in protected storage; the same user back keeps "review".
    expect(secureItems.get('accesstoken')).toBe('tok-giulia-42');
    // Kept because last_user_id was '42' and user 42 signed in; a different user would count as a
    // change of owner.
    expect(pref.s('review')).toBe('{"rating":5}');
    expect(messages()).toEqual([]);
  });

  test('the display name of a user without a last name comes from the pieces of the first name', async () => {
    // Lifts the block on Marco, without which the flow would stop at the block check.
    backend.server.db.users[1].is_block = 'N';
    // Marco's own session had expired: his data is the device's.
    await seedPreferences({ last_user_id: '43' });
    const { ui, events } = fakeUi();
    await login(MARCO.email, MARCO.password, ui);
    // The text ends in a bare separator because the user has no image: the third argument is
    // empty.
    expect(events).toContain('user:Marco Bianchi|marco.bianchi@example.com|');
    // The full name arrives in the first name field and is split: 'Marco Bianchi' gives 'Marco'
    // and 'Bianchi'.
    expect([pref.s('name'), pref.s('first_name'), pref.s('last_name')]).toEqual([
      'Marco Bianchi',
      'Marco',
      'Bianchi',
    ]);
    // No customer code in the answer: the stored one stays.
    expect(pref.s('customer_code')).toBe('old-code');
    expect(pref.s('user_image')).toBe('');
  });

  test('a blocked user sees "You are blocked" and stays signed out', async () => {
    const { ui, events } = fakeUi();
    await login(MARCO.email, MARCO.password, ui);

    // The home list is missing from the calls: a block ends the flow before that request.
    expect(callsSoFar()).toEqual(['login', 'userblock']);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(messages()).toEqual([['red', BLOCKED_MESSAGE]]);
    expect(pref.b('isLogin')).toBe(false);
    // Nothing of the blocked account is stored, and the previous user's data stays.
    expect([pref.s('accesstoken'), pref.i('user_id'), pref.s('name')]).toEqual(['qxv', 0, 'Old Name']);
    expect(pref.s('review')).toBe('{"rating":5}');
  });

  test('"is_block" "Y" counts as blocked', async () => {
    backend.server.script('userblock', {
      answer: { code: 200, message: 'success', data: { is_block: 'Y' } },
    });
    const { ui } = fakeUi();
    await login(GIULIA.email, GIULIA.password, ui);
    expect(messages()).toEqual([['red', BLOCKED_MESSAGE]]);
    expect(pref.b('isLogin')).toBe(false);
    expect(callsSoFar()).toEqual(['login', 'userblock']);
  });

  // The flag is compared exactly. Lower-case 'n' is neither a yes nor a no, and an unclear answer
  // must not let anyone in. Two messages appear, one for the failed check and one for the sign-in
  // that failed with it.
  test.each([
    ['lower-case "n"', { answer: { code: 200, message: 'success', data: { is_block: 'n' } } }],
    ['no "is_block"', { answer: { code: 200, message: 'success', data: {} } }],
  ])(
    '"is_block" %s answers nothing: a failed check, nobody blocked, nobody let in',
    async (_name, scripted) => {
      backend.server.script('userblock', scripted);
      const { ui } = fakeUi();
      await login(GIULIA.email, GIULIA.password, ui);
      expect(messages()).toEqual([
        ['red', translate('error_fetching_data')],
        ['red', translate('error_login')],
      ]);
      expect(pref.b('isLogin')).toBe(false);
      expect(callsSoFar()).toEqual(['login', 'userblock']);
    },
  );

  // A server error at the check is treated like an unclear answer: no entry, the same two
  // messages, and loading switched off.
  test('a block check without an answer leaves the user signed out', async () => {
    backend.server.script('userblock', { status: 500, body: 'down' });
    const { ui, events } = fakeUi();
    await login(GIULIA.email, GIULIA.password, ui);
    expect(messages()).toEqual([
      ['red', translate('error_fetching_data')],
      ['red', translate('error_login')],
    ]);
    expect(pref.b('isLogin')).toBe(false);
    expect(events).toEqual(['loading:true', 'loading:false']);
  });

  // The old values are compared one by one, because a refused sign-in must leave the previous
  // record untouched.
  test("a wrong password shows the server's message and writes nothing", async () => {
    const { ui, events } = fakeUi();
    await login(GIULIA.email, 'wrong', ui);
    expect(messages()).toEqual([['red', 'Email o password non corretti']]);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(callsSoFar()).toEqual(['login']);
    expect([pref.s('accesstoken'), pref.i('user_id'), pref.s('name')]).toEqual(['qxv', 0, 'Old Name']);
  });

  // On the guest's first screen the same code ends the session. Here it answers an attempt to sign
  // in, so a session already on the device has to survive it; the seeded token and id 5 would be
  // lost in a reset.
  test('"code" 999 from the sign-in only shows its message: no session reset', async () => {
    await seedPreferences({ accesstoken: 'tok-kept', user_id: 5, name: 'Kept' });
    backend.server.script('login', { answer: { code: 999, message: 'Account sospeso' } });
    const { ui } = fakeUi();
    await login(GIULIA.email, GIULIA.password, ui);
    expect(messages()).toEqual([['red', 'Account sospeso']]);
    expect([pref.s('accesstoken'), pref.i('user_id'), pref.s('name')]).toEqual(['tok-kept', 5, 'Kept']);
    expect(pref.s('review')).toBe('{"rating":5}');
  });

  // Four ways for the login answer to be unusable, with one outcome. In the date row the id and
  // token are fine, so the date alone stops the sign-in. The call list ends at 'login', which
  // shows that the answer is validated before the block check is made.
  test.each([
    ['a transport failure', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an answer that is not the codec', { body: 'not base64 at all' }],
    [
      'a creation date of another form',
      {
        answer: {
          code: 200,
          message: 'ok',
          data: { user_id: 42, token: 'tok-giulia-42', created_date: '11-08-2021' },
        },
      },
    ],
    ['data without a token', { answer: { code: 200, message: 'ok', data: { user_id: 42 } } }],
  ])('%s shows the sign-in failure and leaves the record as it was', async (_name, scripted) => {
    backend.server.script('login', scripted);
    const { ui, events } = fakeUi();
    await login(GIULIA.email, GIULIA.password, ui);
    expect(messages()).toEqual([['red', translate('error_login')]]);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(callsSoFar()).toEqual(['login']);
    expect([pref.s('accesstoken'), pref.i('user_id'), pref.b('isLogin')]).toEqual(['qxv', 0, false]);
  });

  // Being offline is noticed before a request goes out. The loading state must still end, or the
  // page would stay behind the loader.
  test('without a network nothing is sent', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const { ui, events } = fakeUi();
    await login(GIULIA.email, GIULIA.password, ui);
    expect(callsSoFar()).toEqual([]);
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(messages()).toEqual([['snackBlue', 'No Connection']]);
  });

  // The account record is written before the home request, so a failure there can't undo the
  // sign-in: isLogin is true while allData is still empty. Pressing the button again is then a
  // fresh attempt.
  test('a failed home fetch keeps the user signed in on the login page', async () => {
    backend.server.script('home_listv2', { status: 500, body: 'down' });
    const { ui, events } = fakeUi();
    await login(GIULIA.email, GIULIA.password, ui);
    expect(messages()).toEqual([['red', HOME_FAILED_MESSAGE]]);
    expect(events.some((e) => e.startsWith('home'))).toBe(false);
    expect(events[events.length - 1]).toBe('loading:false');
    expect(pref.b('isLogin')).toBe(true);
    expect(pref.s('allData')).toBe('');
  });

  test('a home answer that takes 2 s still signs the user in', async () => {
    backend.server.script('home_listv2', {
      delayMs: 2000,
      answer: { code: 200, message: 'ok', banner_data: { banner_image: 'late' } },
    });
    const { ui, events } = fakeUi();
    const started = Date.now();
    await login(GIULIA.email, GIULIA.password, ui);
    // The 50 ms below the scripted 2000 leave room for timer rounding. The test's own limit is
    // raised to 10 seconds, as the delay eats much of Jest's default of 5.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1950);
    expect(messages()).toEqual([]);
    expect(events.filter((e) => e.startsWith('home'))).toHaveLength(1);
    expect(events.at(-1)).toMatch(/^home/);
    expect(pref.s('banner_image')).toBe('late');
  }, 10000);

  // A refusal with a message shows the server's words; a success that lacks the pharmacy record
  // has none to show and falls back to the fixed text. In each row the user remains signed in with
  // the new token.
  test.each([
    // The user pressed the button: a refusal says why, as the server put it.
    ['"code" 999', { answer: { code: 999, message: 'Sessione scaduta' } }, [['red', 'Sessione scaduta']]],
    ['another code', { answer: { code: 400, message: 'No' } }, [['red', 'No']]],
    [
      'a success without a pharmacy record',
      { answer: { code: 200, message: 'ok', data: [] } },
      [['red', HOME_FAILED_MESSAGE]],
    ],
  ])('home data with %s: the page stays, no session reset', async (_name, scripted, expected) => {
    backend.server.script('home_listv2', scripted);
    const { ui, events } = fakeUi();
    await login(GIULIA.email, GIULIA.password, ui);
    expect(messages()).toEqual(expected);
    expect(events.some((e) => e.startsWith('home'))).toBe(false);
    expect([pref.b('isLogin'), pref.s('accesstoken'), pref.s('allData')]).toEqual([
      true,
      'tok-giulia-42',
      '',
    ]);
  });
});

describe('explore as a guest', () => {
  // The guest's home request has the same four fields as a user's, with id '0' and the guest token
  // in place of an account.
  const GUEST_HOME = { user_id: '0', user_device_id: 'device-test-1', access_token: 'wkq', pharmacy_id: '1' };

  async function expectGuestValues() {
    expect(pref.b('isLogin')).toBe(false);
    expect(pref.s('accesstoken')).toBe('wkq');
    expect(pref.i('user_id')).toBe(0);
    // The key is compared along with its value, so a failure names the preference that was not
    // cleared.
    for (const k of [
      'name',
      'email',
      'user_image',
      'gender',
      'postal_code',
      'date_of_birth',
      'street_number',
    ]) {
      expect([k, pref.s(k)]).toEqual([k, '']);
    }
    // Asked of AsyncStorage directly: pref.s gives '' for a cleared text, so it could not show
    // that the keys were removed.
    expect(await AsyncStorage.getItem('pref:review')).toBeNull();
    expect(await AsyncStorage.getItem('pref:interestdata')).toBeNull();
    // A guest is another user: the previous user's profile goes, the device id stays.
    expect([pref.s('country'), pref.s('user_device_id'), pref.s('customer_code')]).toEqual([
      '',
      'device-test-1',
      '',
    ]);
  }

  // Starts from a signed-in user, so the guest values have something to overwrite. 'user:||' is
  // three empty texts joined by the separator. The login page's flow switches loading on a second
  // time, which the first screen's flow does not.
  test.each([
    ['from the first screen', exploreFromFirstScreen],
    ['from the login page', exploreFromLogin],
  ])('%s: guest values, the guest home request, the scaffold', async (_name, explore) => {
    await seedPreferences({ isLogin: true, accesstoken: 'tok-giulia-42', user_id: 42, gender: 'female' });
    const { ui, events } = fakeUi();
    await explore(ui);
    expect(events).toEqual([
      'loading:true',
      'user:||',
      ...(explore === exploreFromLogin ? ['loading:true'] : []),
      'loading:false',
      'home after home_listv2',
    ]);
    expect(backend.server.requests().find((r) => r.path === 'home_listv2')!.body).toEqual(GUEST_HOME);
    await expectGuestValues();
    expect(JSON.parse(pref.s('pharmacy_info')).pharmacy_name).toBe('Farmacia Centrale');
  });

  // The first screen lets a guest in even without a network. Nothing follows 'home after ' because
  // no call was made.
  test('offline, the first screen opens the scaffold without the home list', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const { ui, events } = fakeUi();
    await exploreFromFirstScreen(ui);
    expect(events).toEqual(['loading:true', 'user:||', 'loading:false', 'home after ']);
    expect(messages()).toEqual([['snackBlue', 'No Connection']]);
    await expectGuestValues();
  });

  // The counterpart of the offline case above: from the login page no home event follows, though
  // the user data has already been switched.
  test('offline, the login page stays', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const { ui, events } = fakeUi();
    await exploreFromLogin(ui);
    expect(events).toEqual(['loading:true', 'user:||', 'loading:true', 'loading:false']);
    expect(callsSoFar()).toEqual([]);
  });

  // sessionExpired is stubbed so that the test can count the call without its effects. The guest
  // values are in place before the request, hence 'user:||' in the list although the home page
  // never opens.
  test('"code" 999 on the first screen shows the message and ends the session', async () => {
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    backend.server.script('home_listv2', { answer: { code: 999, message: 'Utente bloccato' } });
    const { ui, events } = fakeUi();
    await exploreFromFirstScreen(ui);
    expect(messages()).toEqual([['snackRed', 'Utente bloccato']]);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['loading:true', 'user:||', 'loading:false']);
  });

  // A plain refusal code passes without a message on this screen, unlike on the e-mail sign-in,
  // where the server's text is shown. The guest values remain written in the three cases, as they
  // precede the request.
  test.each([
    ['another code', { answer: { code: 400, message: 'No' } }, []],
    [
      'a success without a pharmacy record',
      { answer: { code: 200, message: 'ok' } },
      [['red', HOME_FAILED_MESSAGE]],
    ],
    ['an HTTP error', { status: 404, body: 'gone' }, [['red', HOME_FAILED_MESSAGE]]],
  ])('the first screen with %s stays, the guest values written', async (_name, scripted, expected) => {
    backend.server.script('home_listv2', scripted);
    const { ui, events } = fakeUi();
    await exploreFromFirstScreen(ui);
    expect(messages()).toEqual(expected);
    expect(events).toEqual(['loading:true', 'user:||', 'loading:false']);
    expect(pref.s('allData')).toBe('');
    await expectGuestValues();
  });
});

describe('a build without a back-end address', () => {
  // The settings are shared by the whole test file, so the address is put back in `finally`, even
  // when the run throws.
  async function withoutBackend(run: () => Promise<unknown>) {
    const saved = getSettings().baseUrl;
    overrideSettings({ baseUrl: '' });
    try {
      await run();
    } finally {
      overrideSettings({ baseUrl: saved });
    }
  }

  // With no address the request can't be made, yet the flow must come to an end: one failure
  // message and loading off.
  test('the sign-in ends its loading state with the sign-in failure', async () => {
    const { ui, events } = fakeUi();
    await withoutBackend(() => login(GIULIA.email, GIULIA.password, ui));
    expect(events).toEqual(['loading:true', 'loading:false']);
    expect(messages()).toEqual([['red', translate('error_login')]]);
    expect(pref.b('isLogin')).toBe(false);
  });

  // The two guest flows differ in what they say: the login page reports the failure, the first
  // screen stays silent. Just the first and last events are compared, since the number of loading
  // calls between them depends on the flow.
  test.each([
    ['the login page', exploreFromLogin, [['snackRed', translate('error_fetching_data')]]],
    ['the first screen', exploreFromFirstScreen, []],
  ])('exploring from %s ends its loading state', async (_name, explore, expected) => {
    const { ui, events } = fakeUi();
    await withoutBackend(() => explore(ui));
    expect(events[0]).toBe('loading:true');
    expect(events.at(-1)).toBe('loading:false');
    expect(messages()).toEqual(expected);
  });
});
