/*
 * Exercises the app's API layer against a local fixture server: how postApi builds a request,
 * sorts the answer into result kinds and decides on a message, and what an expired session does to
 * the stored preferences and the navigation. Tests usually seed the preferences, script the
 * answers for an operation, make the call, and then check the result, the requests received and
 * the recorded messages. Messages and log are mocked, so both can be read as plain calls. Device
 * stores, message calls and the network state are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type StackRouterOptions,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '../AppTranslation/AppTranslations';
import { appLog } from '../Utils/log';
import { AppendedPaths, Constant } from './constant';
import { EncodeDecode } from './EncodeDecode';
import { showMessage } from './Messages';
import { blockStateOf, MyApplication, sessionHead, SIGNED_OUT_TOKEN } from './MyApplication';
import { navigationRef } from './navigation';
import { PreferenceUtils } from './PreferenceUtils';
import { DEFAULT_REQUEST_TIMEOUT_MS, overrideSettings } from './Settings';
import { forgetLoadedPreferences, resetDeviceStores, settle, untilSent } from '@test/support';

// Jest hoists these mocks above the imports, so MyApplication already gets the fake message and
// log functions when it loads. The tests can then compare kind and text without a toast host or a
// translation.
jest.mock('./Messages', () => ({ showMessage: jest.fn() }));
jest.mock('../Utils/log', () => ({ appLog: jest.fn() }));

/**
 * The item map behind the mocked secure store. Reading it directly shows what was really written
 * there, independent of any value PreferenceUtils holds in memory.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * Taken from the translation table, so the expectations follow the table's wording instead of
 * repeating it.
 */
const ERROR_TEXT = translate('error_fetching_data');

const backend = setupFixtureBackend();

/**
 * Chooses the setter by the value's type, which has to match the getter used later: 42 is read
 * with getInt, true with getBool. The writes are awaited one by one, so the preferences are in
 * place when the test goes on.
 */
async function seedPrefs(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'number') await PreferenceUtils.setInt(k, v);
    else if (typeof v === 'boolean') await PreferenceUtils.setBool(k, v);
    else await PreferenceUtils.setString(k, v);
  }
}

/**
 * A full signed-in record. It mixes values that an expired session must clear, such as name and
 * address, with values that must survive it, such as the device id, pharmacy, language and
 * "allData". The fixture server accepts this id and token together, so a block check needs no
 * scripted answer.
 */
const SIGNED_IN = {
  isLogin: true,
  accesstoken: 'tok-giulia-42',
  user_id: 42,
  user_device_id: 'device-test-1',
  pharmacy_id: '1',
  language: 'en',
  user_image: 'https://img.example/u.png',
  name: 'Giulia',
  email: 'giulia.rossi@example.com',
  city: 'Forlì',
  contact_number: '3331234567',
  address: 'Via Roma 1',
  province: 'FC',
  street_number: '1',
  review: '{"rating":5}',
  interestdata: '[1,2]',
  allData: '{"code":200}',
};

beforeEach(async () => {
  await resetDeviceStores();
  shown.mockClear();
  // A reset rather than a clear, because it also drops queued one-time values. The test that skips
  // the network check leaves its "none" value unused, and that would otherwise make the next call
  // look offline.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'cellular', isConnected: true });
});

// A bare stack navigator: shows the top route, nothing else.
function BareStack(props: StackRouterOptions & { children: React.ReactNode }) {
  // Rendering the top route alone is enough here: the tests look at the navigation state, not at
  // transitions or at the pages underneath.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}
const createBareStack = createNavigatorFactory(BareStack);

/**
 * Registers both route names under the app's own navigationRef, because the sign-in page is pushed
 * through that reference and not through a prop. Tests that expect a push have to mount this
 * first.
 */
async function mountNavigator() {
  const Stack = createBareStack();
  const Page = ({ label }: { label: string }) => <Text>{label}</Text>;
  const tree = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home">
        <Stack.Screen name="/home">{() => <Page label="home" />}</Stack.Screen>
        <Stack.Screen name="/login">{() => <Page label="login" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets the container finish its mounting effects, so the reference is ready
  // before the test navigates.
  await act(async () => {});
  return tree;
}

/**
 * Lists the stack from bottom to top; without a mounted navigator it yields an empty list instead
 * of throwing.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('postApi: the request', () => {
  test('sends the session head first, then the members, to the operation path', async () => {
    // The id is stored as the number 0 but must travel as the text "0". A check for a truthy id
    // would lose it, and signed-out requests would go without a proper head.
    await seedPrefs({ user_id: 0, user_device_id: 'dev-1', accesstoken: SIGNED_OUT_TOKEN, pharmacy_id: '1' });
    backend.server.script('coupons_list', { answer: { code: 200, message: 'ok', data: [] } });

    await MyApplication.postApi(Constant.coupon, { type: 'all', note: 'il "solito"\ncaffè' });

    const [req] = backend.server.requests();
    expect(req.path).toBe('coupons_list');
    expect(req.contentType).toBe('application/json; charset=utf-8');
    // Compares the key order as well, which the toEqual on the body below does not look at.
    expect(Object.keys(req.body!)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
      'type',
      'note',
    ]);
    expect(req.body).toEqual({
      user_id: '0',
      user_device_id: 'dev-1',
      access_token: 'wkq',
      pharmacy_id: '1',
      type: 'all',
      note: 'il "solito"\ncaffè',
    });
    // Encoding the decoded body again gives the same text only if the request was compact JSON in
    // that key order, written as UTF-8 and then Base64. The quotes, the line break and the "è" in
    // the note cover the escaping and a multi-byte character.
    expect(req.raw).toBe(EncodeDecode.encode(req.body!));
  });

  test('without the session head only the members go; the blank of a path is sent as %20', async () => {
    backend.server.script('si millar_productsv1', { answer: { code: 201, message: 'none' } });
    // The members are given as a list of pairs here, the other form the codec accepts. The body
    // must hold the product id alone, with none of the four session members.
    const r = await MyApplication.postApi(Constant.similarProducts, [['product_id', '9']], {
      session: false,
    });
    expect(r.kind).toBe('empty');
    expect(backend.server.requests()[0]).toMatchObject({
      path: 'si millar_productsv1',
      body: { product_id: '9' },
    });
  });

  test('caller-appended paths join the base URL', async () => {
    backend.server.script('news', { answer: { code: 200, data: [{ id: 1 }] } });
    const r = await MyApplication.postApi(Constant.BASE_URL + AppendedPaths.news, {});
    expect(r).toMatchObject({ kind: 'success', data: [{ id: 1 }] });
  });

  test('the head is read once the store has loaded, even when the call comes first', async () => {
    await seedPrefs({ user_id: 7, accesstoken: 'tok-7' });
    // Puts the store back to its unloaded state after seeding. postApi therefore has to wait for
    // the load before it builds the head; reading too early would miss id 7 and its token.
    forgetLoadedPreferences();
    backend.server.script('coupons_list', { answer: { code: 200, data: [] } });
    await MyApplication.postApi(Constant.coupon, {});
    expect(backend.server.requests()[0].body).toMatchObject({ user_id: '7', access_token: 'tok-7' });
  });
});

describe('postApi: the answer classes', () => {
  type Case = [
    label: string,
    scripted: Parameters<typeof backend.server.script>[1],
    kind: string,
    toast: string | null,
  ];
  // Each row gives a label, the scripted answer, the expected result kind and the expected
  // message, where null means that none is shown. The HTTP status counts before the body: a 202 is
  // ignored even though its body says 200.
  const cases: Case[] = [
    ['"code" 200', { answer: { code: 200, message: 'ok', data: { a: 1 }, total_page: 3 } }, 'success', null],
    // Without a numeric code the answer is unusable; its "message" (here a success text) is never shown.
    ['"code" as the text "200"', { answer: { code: '200', message: 'ok', data: [] } }, 'failed', ERROR_TEXT],
    ['no "code" at all', { answer: { message: 'Operazione riuscita', data: [] } }, 'failed', ERROR_TEXT],
    ['HTTP 202', { status: 202, answer: { code: 200, data: [] } }, 'ignored', null],
    ['HTTP 204 without a body', { status: 204, body: '' }, 'ignored', null],
    ['"code" 201', { answer: { code: 201, message: 'Nessun ordine' } }, 'empty', null],
    ['another code', { answer: { code: 400, message: 'Coupon non valido' } }, 'refused', null],
    [
      'an HTML 500 page',
      { status: 500, body: '<html><h1>Error</h1></html>', contentType: 'text/html' },
      'failed',
      ERROR_TEXT,
    ],
    ['HTTP 404', { status: 404, body: 'no' }, 'failed', ERROR_TEXT],
    ['HTTP 200 with invalid Base64', { body: 'this is not base64!' }, 'failed', ERROR_TEXT],
    [
      'HTTP 200 with Base64 of plain text',
      { body: Buffer.from('hello').toString('base64') },
      'failed',
      ERROR_TEXT,
    ],
    [
      'HTTP 200 with Base64 of Latin-1',
      { body: Buffer.from('{"code":200,"message":"caff\xe8"}', 'latin1').toString('base64') },
      'failed',
      ERROR_TEXT,
    ],
    ['HTTP 200 with a JSON list', { body: Buffer.from('[1]').toString('base64') }, 'failed', ERROR_TEXT],
    ['"code" 999', { answer: { code: 999, message: 'Sessione scaduta' } }, 'expired', 'Sessione scaduta'],
  ];

  // The unreadable bodies fail at different steps. "this is not base64!" has 19 characters, not a
  // multiple of 4; "hello" decodes but is no JSON; in the Latin-1 text the byte E8 announces two
  // continuation bytes and a quote follows; "[1]" is valid JSON but not an object.
  test.each(cases)('%s', async (_label, scripted, kind, toast) => {
    await seedPrefs(SIGNED_IN);
    backend.server.script('myorders_list', scripted);
    const r = await MyApplication.postApi(Constant.myorders_list, { type: 'pending' });
    expect(r.kind).toBe(kind);
    // Comparing the whole call list also catches a second message for the same answer.
    if (toast === null) expect(shown).not.toHaveBeenCalled();
    else expect(shown.mock.calls).toEqual([['red', toast]]);
  });

  test('success carries "data" and the whole answer; refusal its code and message', async () => {
    // Answers scripted for the same operation are served in the order they were added: the success
    // goes to the first call and the 402 to the second.
    backend.server.script('myorders_list', {
      answer: { code: 200, message: 'ok', data: [{ id: 3 }], total_page: 2 },
    });
    backend.server.script('myorders_list', { answer: { code: 402, message: 'Non disponibile' } });
    expect(await MyApplication.postApi(Constant.myorders_list, {})).toEqual({
      kind: 'success',
      data: [{ id: 3 }],
      answer: { code: 200, message: 'ok', data: [{ id: 3 }], total_page: 2 },
    });
    // Without showRefusal a refused answer stays silent, as the "another code" row above expects;
    // with it the server's own text is shown in red.
    expect(await MyApplication.postApi(Constant.myorders_list, {}, { showRefusal: true })).toMatchObject({
      kind: 'refused',
      code: 402,
      message: 'Non disponibile',
    });
    expect(shown.mock.calls).toEqual([['red', 'Non disponibile']]);
  });

  test('the failure message can be replaced or left out', async () => {
    // The one script serves both calls. A single recorded message shows that the given text
    // replaced the default and that null suppressed it.
    backend.server.script('myorders_list', { status: 500, body: 'x', times: 2 });
    await MyApplication.postApi(Constant.myorders_list, {}, { failureMessage: 'Errore nel cambio password' });
    await MyApplication.postApi(Constant.myorders_list, {}, { failureMessage: null });
    expect(shown.mock.calls).toEqual([['red', 'Errore nel cambio password']]);
  });

  test('no answer at all is a transport failure', async () => {
    const { start } = jest.requireActual(
      '@test/backend/server',
    ) as typeof import('@test/backend/server');
    // Port 0 lets the system pick a free port. Closing the server at once leaves an address where
    // nothing listens, so the connection itself fails and no HTTP status ever arrives.
    const gone = await start({ port: 0 });
    await gone.close();
    const r = await MyApplication.postApi(`${gone.url}/api/coupons_list`, {});
    expect(r).toEqual({ kind: 'failed', reason: 'transport' });
    expect(shown.mock.calls).toEqual([['red', ERROR_TEXT]]);
  });

  test('the time-out gives up on an answer that does not come in time', async () => {
    // The first answer needs 400 ms against a limit of 150 and is given up; the second needs 100
    // ms against 1000 and arrives. The pair shows that the limit given with the call decides.
    backend.server.script('home_listv2', { delayMs: 400, answer: { code: 200, data: {} } });
    backend.server.script('home_listv2', { delayMs: 100, answer: { code: 200, data: {} } });
    const late = await MyApplication.postApi(Constant.homeList, {}, { timeoutMs: 150 });
    expect(late).toEqual({ kind: 'failed', reason: 'timeout' });
    expect(shown.mock.calls).toEqual([['red', ERROR_TEXT]]);
    const inTime = await MyApplication.postApi(Constant.homeList, {}, { timeoutMs: 1000 });
    expect(inTime.kind).toBe('success');
  });

  test("a request that is never answered ends after the build setting's time-out", async () => {
    // The call passes no timeoutMs, so the build setting must apply. It is shortened to 200 ms to
    // keep the test quick and restored in the finally block, since the override would otherwise
    // stay in force for later tests.
    overrideSettings({ requestTimeoutMs: 200 });
    try {
      backend.server.script('coupons_list', { hang: true });
      const began = Date.now();
      const r = await MyApplication.postApi(Constant.coupon, {});
      expect(r).toEqual({ kind: 'failed', reason: 'timeout' });
      // The lower bound leaves 10 ms of slack for timer rounding, while still proving that the
      // call waited instead of failing at once.
      expect(Date.now() - began).toBeGreaterThanOrEqual(190);
      expect(shown.mock.calls).toEqual([['red', ERROR_TEXT]]);
    } finally {
      overrideSettings({ requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
    }
  });

  test('the time-out also covers an answer whose body never ends', async () => {
    // The head arrives at once, the body never does.
    const stalled = jest.fn(async () => ({
      status: 200,
      // A promise that never settles stands for the stalled body. If the timer were stopped as
      // soon as the status arrived, this call would hang for good.
      text: () => new Promise<string>(() => undefined),
    }));
    const saved = global.fetch;
    global.fetch = stalled as unknown as typeof fetch;
    try {
      const r = await MyApplication.postApi(Constant.coupon, {}, { timeoutMs: 100 });
      expect(r).toEqual({ kind: 'failed', reason: 'timeout' });
      // One call means that a timed-out request is not sent again on its own.
      expect(stalled).toHaveBeenCalledTimes(1);
    } finally {
      global.fetch = saved;
    }
  });

  test('an aborted signal drops the call without a message', async () => {
    backend.server.script('coupons_list', { hang: true });
    const controller = new AbortController();
    const pending = MyApplication.postApi(Constant.coupon, {}, { signal: controller.signal });
    // Waiting until the server has the request makes sure that the abort hits a call already under
    // way. Without the wait it could fall into the time before sending, which is the case checked
    // next.
    await untilSent(backend.server, 'coupons_list');
    controller.abort();
    expect(await pending).toEqual({ kind: 'cancelled' });
    // Aborted before it starts: no request at all.
    const before = backend.server.requests().length;
    expect(await MyApplication.postApi(Constant.coupon, {}, { signal: controller.signal })).toEqual({
      kind: 'cancelled',
    });
    // The count is compared with the one taken before the second call, so the request already sent
    // by the first call does not disturb the check.
    expect(backend.server.requests()).toHaveLength(before);
    expect(shown).not.toHaveBeenCalled();
  });

  // JavaScript reports "object" for both a list and null, so the "object" shape has to exclude
  // them explicitly. The last row passes a function as the shape, and its false for 7 counts as a
  // mismatch.
  test.each([
    ['a list', 'list', { a: 1 }],
    ['an object', 'object', [1, 2]],
    ['an object', 'object', null],
    ['its own test', (d: unknown) => typeof d === 'string', 7],
  ] as const)('"code" 200 whose "data" is not %s is a failure', async (_label, shape, data) => {
    backend.server.script('coupons_list', { answer: { code: 200, message: 'ok', data } });
    const r = await MyApplication.postApi(Constant.coupon, {}, { data: shape });
    expect(r).toEqual({ kind: 'failed', reason: 'data', status: 200 });
    expect(shown.mock.calls).toEqual([['red', ERROR_TEXT]]);
  });

  // A sign-in page has no session to end, so with handleExpired false the caller gets the kind and
  // the message and decides what to do.
  test('"code" 999 left to the caller: nothing shown, the session stays', async () => {
    await seedPrefs(SIGNED_IN);
    backend.server.script('login', { answer: { code: 999, message: 'Utente bloccato' } });
    const r = await MyApplication.postApi(
      Constant.login,
      { email: 'a@b.it' },
      { session: false, handleExpired: false },
    );
    // Gives a session reset started in the background time to finish; otherwise the check of
    // "isLogin" could pass too early.
    await settle();
    expect(r).toMatchObject({ kind: 'expired', message: 'Utente bloccato' });
    expect(shown).not.toHaveBeenCalled();
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
  });
});

// The connection type decides, not the connected flag: the ethernet row reports isConnected true
// and still counts as offline.
describe('network check', () => {
  test.each([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['none', false],
  ])('connection %s → %s', async (type, expected) => {
    netFetch.mockResolvedValueOnce({ type, isConnected: type !== 'none' });
    expect(await MyApplication.getInstance().checkConnectivity()).toBe(expected);
    expect(shown.mock.calls).toEqual(expected ? [] : [['snackBlue', 'No Connection']]);
  });

  test('offline: the information message and no request', async () => {
    netFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
    const r = await MyApplication.postApi(Constant.coupon, {});
    expect(r).toEqual({ kind: 'offline' });
    expect(shown.mock.calls).toEqual([['snackBlue', 'No Connection']]);
    // Checking the server as well shows that the call stopped before sending and did not just
    // discard an answer.
    expect(backend.server.requests()).toHaveLength(0);
  });

  test('the check can be skipped', async () => {
    netFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
    backend.server.script('coupons_list', { answer: { code: 201 } });
    // The network state still says "none", so reaching "empty" proves that the request went out
    // and its 201 was read.
    expect((await MyApplication.postApi(Constant.coupon, {}, { skipConnectivityCheck: true })).kind).toBe(
      'empty',
    );
  });
});

describe('sessionExpired', () => {
  test('resets the session record in order and leaves everything else', async () => {
    await seedPrefs(SIGNED_IN);
    await mountNavigator();

    // The synchronous act returns before the stored values change. Code that runs right after
    // sessionExpired therefore still reads the old session and must not count on the reset.
    act(() => MyApplication.sessionExpired(undefined));
    // Nothing is awaited: in the same step the old values are still there.
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    // The preference writes are not awaited by sessionExpired, so they need time to finish before
    // the record is checked.
    await act(settle);

    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');
    // The token must be replaced in the secure store too. If it changed in memory alone, the old
    // one would come back at the next load.
    expect(secureItems.get('accesstoken')).toBe('wkq');
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
    for (const k of [
      'user_image',
      'name',
      'email',
      'city',
      'contact_number',
      'address',
      'province',
      'street_number',
    ]) {
      expect(PreferenceUtils.getString(k)).toBe('');
    }
    // These two are removed, not set to an empty text: a missing key reads as null, an emptied one
    // would not.
    expect(await AsyncStorage.getItem('pref:review')).toBeNull();
    expect(await AsyncStorage.getItem('pref:interestdata')).toBeNull();
    // What stays:
    expect(PreferenceUtils.getString('user_device_id')).toBe('device-test-1');
    expect(PreferenceUtils.getString('pharmacy_id')).toBe('1');
    expect(PreferenceUtils.getString('language')).toBe('en');
    expect(PreferenceUtils.getString('allData')).toBe('{"code":200}');
    // The sign-in page above the page where it happened.
    expect(routeNames()).toEqual(['/home', '/login']);
  });

  test('two 999 answers together push the sign-in page once; after going back the next one pushes again', async () => {
    await seedPrefs(SIGNED_IN);
    await mountNavigator();
    // Three answers are needed: two for the parallel calls and one for the call made after going
    // back.
    backend.server.script('coupons_list', { answer: { code: 999, message: 'Sessione scaduta' }, times: 3 });

    await act(async () => {
      await Promise.all([
        MyApplication.postApi(Constant.coupon, {}),
        MyApplication.postApi(Constant.coupon, {}),
      ]);
    });
    expect(routeNames()).toEqual(['/home', '/login']);
    // Both answers show their message; what happens once is the push. The guard against a second
    // sign-in page must not swallow the texts.
    expect(shown.mock.calls).toEqual([
      ['red', 'Sessione scaduta'],
      ['red', 'Sessione scaduta'],
    ]);

    // Leaving the sign-in page has to lift that guard, or a later expired answer would leave the
    // user without a way to sign in.
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['/home']);
    await act(async () => {
      await MyApplication.postApi(Constant.coupon, {});
    });
    expect(routeNames()).toEqual(['/home', '/login']);
    // The page's requests now carry the signed-out head.
    const last = backend.server.requests().at(-1)!;
    expect(last.body).toMatchObject({ user_id: '0', access_token: 'wkq' });
  });
});

describe('userBlockApi', () => {
  test('an explicit id and token are sent and the id is stored', async () => {
    // The stored id and token differ on purpose from the ones passed in, so the request shows
    // which pair was used. The device and pharmacy ids are not passed and must still come from the
    // store.
    await seedPrefs({ ...SIGNED_IN, user_id: 7, accesstoken: 'old-token' });
    const answer = await MyApplication.userBlockApi(undefined, { id: 42, accessToken: 'tok-giulia-42' });
    await settle();

    expect(answer).toEqual({ code: 200, message: 'success', data: { is_block: 'N' } });
    const [req] = backend.server.requests();
    expect(req.path).toBe('userblock');
    expect(req.body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
    });
    // The explicit id replaces the stored 7, so later requests carry the new user.
    expect(PreferenceUtils.getInt('user_id')).toBe(42);
    expect(shown).not.toHaveBeenCalled();
  });

  test('without arguments the stored session is used; a blocked user gets "Y"', async () => {
    await seedPrefs({ ...SIGNED_IN, user_id: 43, accesstoken: 'tok-marco-43' });
    const answer = await MyApplication.userBlockApi();
    expect(answer?.data).toEqual({ is_block: 'Y' });
  });

  test('no network check is made first', async () => {
    await seedPrefs(SIGNED_IN);
    // Clears calls counted during the setup, so the check below concerns the block check alone.
    netFetch.mockClear();
    expect(await MyApplication.userBlockApi()).not.toBeNull();
    expect(netFetch).not.toHaveBeenCalled();
  });

  test('999: the server message, the session reset, the sign-in page, and nothing', async () => {
    // The fixture server does not accept this token and answers 999 by itself, so nothing is
    // scripted.
    await seedPrefs({ ...SIGNED_IN, accesstoken: 'revoked' });
    await mountNavigator();
    // Starts from a value the call cannot return, so the null checked later must have come from
    // userBlockApi.
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await MyApplication.userBlockApi(undefined);
    });
    await act(settle);
    expect(answer).toBeNull();
    expect(shown.mock.calls).toEqual([['red', 'Sessione scaduta, accedi di nuovo']]);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
    expect(routeNames()).toEqual(['/home', '/login']);
  });

  // The last two rows stay silent. The code 500 there is a member of a readable answer, not the
  // HTTP status, so it counts as a refusal and not as a failed request.
  test.each([
    [
      'an HTML 500 page',
      { status: 500, body: '<html>error</html>', contentType: 'text/html' },
      [['red', ERROR_TEXT]],
    ],
    ['an unreadable answer', { body: 'not base64' }, [['red', ERROR_TEXT]]],
    ['another code', { answer: { code: 500, message: 'Errore' } }, []],
    ['HTTP 202', { status: 202, answer: { code: 200, data: { is_block: 'N' } } }, []],
  ])('%s yields nothing', async (_label, scripted, messages) => {
    await seedPrefs(SIGNED_IN);
    backend.server.script('userblock', scripted);
    expect(await MyApplication.userBlockApi()).toBeNull();
    expect(shown.mock.calls).toEqual(messages);
  });
});

describe('the one reading of a block check', () => {
  const answer = (data: unknown) => ({ code: 200, message: 'ok', data });
  // The reading is exact: upper-case "Y" and "N" as texts, in the "is_block" member of an object.
  // Lower case, a leading blank, true or 1 read as "unknown", so a sloppy answer neither blocks a
  // user nor clears one.
  test.each([
    [answer({ is_block: 'Y' }), 'blocked'],
    [answer({ is_block: 'N' }), 'free'],
    [answer({ is_block: 'y' }), 'unknown'],
    [answer({ is_block: 'n' }), 'unknown'],
    [answer({ is_block: ' N' }), 'unknown'],
    [answer({ is_block: true }), 'unknown'],
    [answer({ is_block: 1 }), 'unknown'],
    [answer({ is_block: null }), 'unknown'],
    [answer({}), 'unknown'],
    [answer(['Y']), 'unknown'],
    [answer('Y'), 'unknown'],
    [{ code: 200 }, 'unknown'],
    [null, 'unknown'],
    ['Y', 'unknown'],
  ])('%j reads %s', (given, state) => {
    expect(blockStateOf(given)).toBe(state);
  });

  test('an answer that came through but does not read is no block, with the failure text', async () => {
    jest.spyOn(MyApplication, 'userBlockApi').mockResolvedValueOnce(answer({ is_block: 'n' }));
    expect(await MyApplication.userBlockState()).toBe('unknown');
    expect(shown.mock.calls).toEqual([['red', ERROR_TEXT]]);
  });

  test('the stored session of the seeded blocked user reads "blocked", the seeded user "free"', async () => {
    await seedPrefs({ ...SIGNED_IN, user_id: 43, accesstoken: 'tok-marco-43' });
    expect(await MyApplication.userBlockState()).toBe('blocked');
    await seedPrefs(SIGNED_IN);
    expect(await MyApplication.userBlockState()).toBe('free');
    expect(shown).not.toHaveBeenCalled();
  });
});

test('no log entry holds a request body, a token or a password', async () => {
  await seedPrefs(SIGNED_IN);
  const logged = appLog as jest.Mock;
  // Drops entries written while seeding, so the search below covers these four calls.
  logged.mockClear();
  backend.server.script('login', {
    answer: { code: 200, message: 'ok', data: { id: 42, access_token: 'tok-new-999', name: 'Giulia' } },
  });
  backend.server.script('home_listv2', {
    answer: { code: 200, data: { user: { accesstoken: 'tok-new-999' } } },
  });
  backend.server.script('coupons_list', { status: 500, body: 'x' });

  await MyApplication.postApi(
    Constant.login,
    { email: 'g@example.it', password: 'Segreta1!' },
    { session: false },
  );
  await MyApplication.postApi(Constant.homeList, {});
  // The scripted 500 takes the failure path with a password in the request, since logging an error
  // is where a body could easily slip in.
  await MyApplication.postApi(Constant.coupon, { password: 'Segreta1!' });
  await MyApplication.userBlockApi(undefined, { id: 42, accessToken: 'tok-giulia-42' });

  // Without this check the search for secrets would also pass if nothing had been logged at all.
  expect(logged).toHaveBeenCalled();
  const text = JSON.stringify(logged.mock.calls);
  const bodies = backend.server.requests().map((r) => r.raw);
  // Makes sure that all four bodies are part of the search. They are the raw Base64 texts, which
  // would give the password away as surely as the plain JSON.
  expect(bodies).toHaveLength(4);
  for (const secret of ['Segreta1!', 'tok-new-999', 'tok-giulia-42', ...bodies]) {
    expect(text).not.toContain(secret);
  }
  // The block check does log its answer, which holds the block flag and no token.
  expect(logged).toHaveBeenCalledWith('userBlock', {
    code: 200,
    message: 'success',
    data: { is_block: 'N' },
  });
});

test('sessionHead reads the four members in order and takes overrides', async () => {
  await seedPrefs({ user_id: 5, user_device_id: 'd', accesstoken: 't', pharmacy_id: '1' });
  expect(Object.entries(sessionHead())).toEqual([
    ['user_id', '5'],
    ['user_device_id', 'd'],
    ['access_token', 't'],
    ['pharmacy_id', '1'],
  ]);
  // The override 0 must win over the stored 5. Falling back on any falsy value would send the old
  // id for a signed-out user.
  expect(sessionHead({ userId: 0, accessToken: 'x' })).toMatchObject({ user_id: '0', access_token: 'x' });
});

test('the message operations pick their kinds', () => {
  MyApplication.showredToast('r', undefined);
  MyApplication.showgreenToast('g', undefined);
  MyApplication.showblueToast('b', undefined);
  MyApplication.showInSnackBar('s');
  MyApplication.getInstance().showIninfoSnackBar('i');
  // Each call must pass on exactly two arguments: the extra undefined given to the first three
  // does not reach showMessage.
  expect(shown.mock.calls).toEqual([
    ['red', 'r'],
    ['green', 'g'],
    ['blue', 'b'],
    ['snackRed', 's'],
    ['snackBlue', 'i'],
  ]);
  // Repeated calls return the same instance, so callers need not keep a reference of their own.
  expect(MyApplication.getInstance()).toBe(MyApplication.getInstance());
});
