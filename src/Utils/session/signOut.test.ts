/*
 * Runs sign-out against a fixture back end, with the message display mocked and the network state
 * chosen per test. A typical test seeds a signed-in user's preferences, protected entries and
 * local tables, signs out, then checks the outcome, the requests sent and what is left in the
 * stores. The fixture records serve both as seed and as the list of what must go or stay. The
 * device stores are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { showMessage } from '@/config/Messages';
import { MyApplication, USER_CACHE_KEYS } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { clearSessionRecord, signOut } from './signOut';
import { resetDeviceStores, secureItems, settle, startModel, storeUserData } from '@test/support';

// Jest hoists this call above the imports, so the sign-out code and this test receive the same
// mock function.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const backend = setupFixtureBackend();

/**
 * The values are non-empty, so reading '' afterwards proves a removal. Apart from "review" and
 * "interestdata", the keys must match USER_CACHE_KEYS exactly: a cache added to the registry has
 * to be added here too, or the last test fails.
 */
const CACHES: Record<string, string> = {
  order_api_cache_pending: '[{"id":1}]',
  order_api_cache_delivered: '[{"id":2}]',
  order_api_cache_progress: '[]',
  reservation_waiting: '[{"id":7}]',
  reservation_completed: '[]',
  reservation_cancelled: '[]',
  wishlist_api: '{"code":200,"data":[{"id":5}]}',
  coupan_api: '{"code":200,"data":[{"id":3,"code":"GIULIA10"}]}',
  selected_coupon: '{"id":3}',
  selectedCoupon: '{"id":3,"code":"GIULIA10"}',
  fiscal_code: 'RSSGLI80A41D704X',
  budget: '25',
  review: '{"rating":5}',
  interestdata: '[1,2]',
  // a flag in the app; its type does not matter to the removal
  push_unseen: 'true',
  // the home answer carries the user's order and reservation counters
  allData: '{"code":200,"total_order":5}',
  // asked with the user's session: the booking calendar and the service lists
  calender_list: '{"code":200,"data":[]}',
  general_service_api: '{"code":200,"data":[{"id":11}]}',
  Aesthetic_Cabin_api: '{"code":200,"data":[]}',
  'Covid-19_Vaccin_api': '{"code":200,"data":[{"id":21}]}',
  Medical_test_api: '{"code":200,"data":[{"id":31}]}',
  event_api: '{"code":200,"data":[{"id":1}]}',
  slot_avaliale: '[{"id":201}]',
  date_avaliable: '2021-05-21',
};

/**
 * Sign-out empties these texts rather than removing their keys, so they are checked only through
 * getString and not for a missing stored entry.
 */
const PROFILE: Record<string, string> = {
  user_image: 'https://img.example/giulia.png',
  name: 'Giulia Rossi',
  email: 'giulia.rossi@example.com',
  city: 'Forlì',
  contact_number: '3331234567',
  address: 'Via Roma',
  province: 'FC',
  street_number: '1',
  country: 'Italia',
  gender: 'F',
  postal_code: '47121',
  date_of_birth: '01/01/1980',
};

/** What stays for whoever comes next: the device and the pharmacy, and shared content. */
const SHARED: Record<string, string> = {
  user_device_id: 'device-test-1',
  pharmacy_id: '1',
  language: 'en',
  pharmacy_info: '{"pharmacy_name":"Farmacia Centrale"}',
  featured_product_api: '[{"id":9}]',
};

async function seedSignedIn() {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  for (const [k, v] of Object.entries({ ...CACHES, ...PROFILE, ...SHARED }))
    await PreferenceUtils.setString(k, v);
  // Written straight into the protected store, beside the preferences, so that its removal can be
  // checked separately.
  secureItems().set('current_card', '{"number":"4242424242424242"}');
}

/**
 * Gives the started model rows in its tables and a user in memory. Without both, the later checks
 * for zero counts and empty names would pass on a model that never held anything.
 */
async function seededModel() {
  const model = await startModel();
  await storeUserData(model);
  model.switchUserData('Giulia Rossi', 'giulia.rossi@example.com', 'https://img.example/giulia.png');
  return model;
}

async function tableCounts(model: Awaited<ReturnType<typeof startModel>>) {
  const db = model.database!;
  const out: Record<string, number> = {};
  for (const table of ['cart_list', 'product', 'recipe', 'card']) {
    // A table name cannot be bound as a query parameter, hence the interpolation from the fixed
    // list above. COUNT(*) yields one row even for an empty table, so `rows[0]` exists.
    const rows = await db.queryAll<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
    out[table] = Number(rows[0].n);
  }
  return out;
}

/** Everything of the user is gone, whatever the back end said. */
async function expectNothingOfTheUserLeft(model: Awaited<ReturnType<typeof startModel>>) {
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  // The token is overwritten with a placeholder, not deleted, and the preference reader and the
  // protected store must agree on it.
  expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');
  expect(secureItems().get('accesstoken')).toBe('wkq');
  expect(PreferenceUtils.getInt('user_id')).toBe(0);
  // Comparing key and value as a pair makes a failure name the key concerned.
  for (const k of Object.keys(PROFILE)) expect([k, PreferenceUtils.getString(k)]).toEqual([k, '']);
  for (const k of Object.keys(CACHES)) {
    expect([k, PreferenceUtils.getString(k)]).toEqual([k, '']);
    // getString gives '' both for an emptied text and for a removed key. Only the raw read, null
    // under the `pref:` prefix, shows that the entry itself is gone.
    expect([k, await AsyncStorage.getItem(`pref:${k}`)]).toEqual([k, null]);
  }
  expect(secureItems().has('current_card')).toBe(false);
  expect([...secureItems().keys()].filter((k) => k.startsWith('card_number_'))).toEqual([]);
  expect(await tableCounts(model)).toEqual({ cart_list: 0, product: 0, recipe: 0, card: 0 });
  expect([model.cartList, model.productList, model.recipeList, model.cardList, model.galenicList]).toEqual([
    [],
    [],
    [],
    [],
    [],
  ]);
  expect([model.userName, model.userEmail, model.userImage]).toEqual(['', '', '']);
  // The counterpart of the checks above: a removal that simply wiped the whole store would fail
  // here.
  for (const [k, v] of Object.entries(SHARED)) expect([k, PreferenceUtils.getString(k)]).toEqual([k, v]);
}

beforeEach(async () => {
  await resetDeviceStores();
  shown.mockClear();
  // mockReset also drops the configured answer, so the offline state set by one test cannot leak
  // into the next; the connected answer then has to be set again.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

describe('sign-out', () => {
  test('accepted: posts the session as it was, after the local data is gone and the sign-in page opened', async () => {
    await seedSignedIn();
    const model = await seededModel();
    // Proves that there was something to delete, so the zero counts checked at the end mean
    // something.
    expect(await tableCounts(model)).toEqual({ cart_list: 2, product: 1, recipe: 1, card: 1 });
    const order: string[] = [];
    // Samples the state at the moment of the call: isLogin already false means the local removal
    // is over, and zero requests means "logout" has not been sent yet.
    const openSignIn = jest.fn(() => {
      order.push(`sign-in opened, isLogin ${String(PreferenceUtils.getBool('isLogin'))}`);
      order.push(`requests so far ${backend.server.requests().length}`);
    });

    await expect(signOut(model, { openSignIn })).resolves.toBe('accepted');

    expect(openSignIn).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['sign-in opened, isLogin false', 'requests so far 0']);
    // By now the store holds the placeholder token and user id 0. The request still carries 42 and
    // the old token because signOut reads these members before it clears anything. Comparing
    // entries as an array checks their order as well.
    const calls = backend.server.requests();
    expect(calls.map((r) => r.path)).toEqual(['logout']);
    // The three members of the sign-out, in this order, without the pharmacy id.
    expect(Object.entries(calls[0].body!)).toEqual([
      ['user_id', '42'],
      ['user_device_id', 'device-test-1'],
      ['access_token', 'tok-giulia-42'],
    ]);
    expect(backend.server.db.endedSessions).toEqual([{ user_id: 42, user_device_id: 'device-test-1' }]);
    await expectNothingOfTheUserLeft(model);
    expect(shown).not.toHaveBeenCalled();
  });

  test.each([
    ['refused with 999', { answer: { code: 999, message: 'Sessione scaduta' } }, 'refused'],
    ['refused with another code', { answer: { code: 400, message: 'Errore' } }, 'refused'],
    ['HTTP 500', { status: 500, body: '<html>oops</html>' }, 'failed'],
    ['an unreadable answer', { body: 'not base64 at all!' }, 'failed'],
  ] as const)('%s: the user is signed out all the same, silently', async (_label, answer, outcome) => {
    await seedSignedIn();
    const model = await seededModel();
    // The scripted answer must be in place before signOut runs, since the call is made within it.
    backend.server.script('logout', answer);
    const openSignIn = jest.fn();

    await expect(signOut(model, { openSignIn })).resolves.toBe(outcome);

    expect(openSignIn).toHaveBeenCalledTimes(1);
    await expectNothingOfTheUserLeft(model);
    // No message, and a 999 does not run the session expiry a second time.
    expect(shown).not.toHaveBeenCalled();
  });

  test('no network: no request, the no-connection message, and the user is signed out all the same', async () => {
    await seedSignedIn();
    const model = await seededModel();
    // Overrides the connected answer from beforeEach for this test only.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const openSignIn = jest.fn();

    await expect(signOut(model, { openSignIn })).resolves.toBe('offline');

    expect(backend.server.requests()).toEqual([]);
    expect(openSignIn).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    // Only the kind of message is checked, not its text.
    expect(shown.mock.calls[0][0]).toBe('snackBlue');
    await expectNothingOfTheUserLeft(model);
  });

  // Nothing is seeded, so no usable token is found and tellBackEnd returns 'skipped' before it
  // posts. The sign-in page does not depend on that and opens anyway.
  test('an empty local store and no token: nothing to tell, the sign-in page still opens', async () => {
    const model = await startModel();
    const openSignIn = jest.fn();
    await expect(signOut(model, { openSignIn })).resolves.toBe('skipped');
    expect(openSignIn).toHaveBeenCalledTimes(1);
    expect(backend.server.requests()).toEqual([]);
  });

  test('Facebook is left before anything is cleared, Google without waiting; their failures do not stop it', async () => {
    await seedSignedIn();
    const model = await seededModel();
    const seen: string[] = [];
    // Two different failures: Facebook rejects, which signOut must catch, and Google returns a
    // promise that never settles. If signOut waited for Google, this test would time out.
    const social = {
      facebookLogOut: jest.fn(async () => {
        seen.push(`facebook, isLogin ${String(PreferenceUtils.getBool('isLogin'))}`);
        throw new Error('no Facebook session');
      }),
      googleSignOut: jest.fn(() => new Promise<void>(() => undefined)),
    };
    await expect(signOut(model, { openSignIn: () => undefined, social })).resolves.toBe('accepted');
    // isLogin is still true here, so Facebook was left before the removal began.
    expect(seen).toEqual(['facebook, isLogin true']);
    expect(social.googleSignOut).toHaveBeenCalledTimes(1);
    await expectNothingOfTheUserLeft(model);
  });
});

describe('the per-user caches', () => {
  test('the session expiry keeps the caches for the same user; the sign-out removes them', async () => {
    // This test's own list of the caches ("review" and "interestdata" are the user's own texts, which the expiry takes).
    const caches = Object.keys(CACHES).filter((k) => k !== 'review' && k !== 'interestdata');
    await seedSignedIn();
    MyApplication.sessionExpired();
    // The expiry is started without a promise being awaited, so its pending work has to finish
    // before the stores are read.
    await settle();
    for (const k of caches) expect([k, PreferenceUtils.getString(k)]).toEqual([k, CACHES[k]]);
    expect(secureItems().has('current_card')).toBe(true);

    // Seeds again so that the removal starts from a full signed-in state, not from what the expiry
    // left behind.
    await seedSignedIn();
    await clearSessionRecord();
    for (const k of caches) expect([k, await AsyncStorage.getItem(`pref:${k}`)]).toEqual([k, null]);
    // The registry names the same caches: none is left out of the removal, none is missing here.
    expect([...caches].sort()).toEqual([...USER_CACHE_KEYS].sort());
  });
});
